/*
 * Mounts the form frame with hand-made load states, so no request runs, and checks two of its
 * outcomes: a loaded form follows the observable fields it reads, and a failed load shows its text
 * instead of the form. Each test leaves its render in `view`, which is unmounted afterwards.
 */
import { act } from 'react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/registry';
import { render } from '../../test/render';
import type { LoadState } from '../../widgets/function/useLoad';
import { RecordFormScreen } from './RecordFormScreen';

let view: Awaited<ReturnType<typeof render>> | null = null;

beforeEach(() => registry.clear());
afterEach(async () => {
  await view?.unmount();
  view = null;
});

describe('RecordFormScreen', () => {
  it('redraws the form drawn inline when a controller field it reads changes', async () => {
    // A form's body reads its controller inside the children; nothing else re-renders the screen.
    const controller = observable({ loading: false });
    // The load state stays the same object throughout, so a second drawing can come only from the
    // observable.
    const loaded: LoadState<string> = { kind: 'loaded', value: 'title' };
    view = await render(
      <RecordFormScreen drawerIndex={-1} state={loaded} failure={() => 'failed'}>
        {(value) => <p data-testid="body">{`${value}:${controller.loading ? 'busy' : 'idle'}`}</p>}
      </RecordFormScreen>,
    );
    const body = () => view!.container.querySelector('[data-testid="body"]')?.textContent;
    expect(body()).toBe('title:idle');
    // `runInAction` makes the change a MobX action, and `act` flushes the redraw before the next
    // line reads the text.
    await act(async () => runInAction(() => (controller.loading = true)));
    expect(body()).toBe('title:busy');
  });

  it('shows the failure text in place of the form', async () => {
    // The error travels inside the state; the `failure` callback turns it into "خطا: gone".
    const failed: LoadState<string> = { kind: 'failed', error: new Error('gone') };
    view = await render(
      <RecordFormScreen
        drawerIndex={-1}
        state={failed}
        failure={(error) => `خطا: ${(error as Error).message}`}
      >
        {() => <p data-testid="body">form</p>}
      </RecordFormScreen>,
    );
    // The children would draw the body if called, so its absence shows that the failure replaces
    // the form.
    expect(view.container.querySelector('[data-testid="body"]')).toBeNull();
    expect(view.container.textContent).toContain('خطا: gone');
  });
});
