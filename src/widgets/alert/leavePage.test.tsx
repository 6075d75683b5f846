/*
 * Runs the leave confirmation against the shared navigator and judges it by the route names left
 * on the stack. Each test starts with a form above a list, opens the dialog without awaiting it,
 * and answers with a button or the system back action. The returned promise settles only after an
 * answer, so it is awaited last, before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import { click, render, settle } from '../../test/render';
import { leavePage } from './factorPreFactor/leavePage';

/** Shows the dialog now on top of the stack, wired the way the route host wires it. */
async function renderTopDialog() {
  // Needs `leavePage` to have been called already, since it takes whatever entry is on top.
  const entry = nav.top!;
  expect(entry.kind).toBe('dialog');
  return render(<>{entry.render!((result) => nav.close(entry.key, result))}</>);
}

describe('leavePage', () => {
  // Resetting the stack also drops the dialog that the first test leaves unanswered.
  beforeEach(() => {
    void nav.clearAndPush('/allNote');
    void nav.push('/noteCreate');
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the question, the explanation and the two buttons, green one first', async () => {
    void leavePage();
    const { container } = await renderTopDialog();
    const buttons = [...container.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['ادامه', 'خروج']);
    expect(container.textContent).toContain('آیا از خروج از صفحه مطمئن هستید؟');
    expect(container.textContent).toContain('با این کار تمامی تغییرات در صفحه فعلی از بین میرود.');
  });

  it.each([
    ['خروج closes the dialog and the form', 'خروج', ['/allNote']],
    ['ادامه keeps the form', 'ادامه', ['/allNote', '/noteCreate']],
  ])('%s', async (_name, label, names) => {
    const done = leavePage();
    const { container } = await renderTopDialog();
    await click([...container.querySelectorAll('button')].find((b) => b.textContent === label)!);
    await done;
    await settle();
    expect(nav.names).toEqual(names);
  });

  it('the system back action on the dialog keeps the form', async () => {
    const done = leavePage();
    // Back closes the dialog without a true result, so `leavePage` skips its own `nav.back()`.
    expect(nav.maybeBack()).toBe(true);
    await done;
    expect(nav.names).toEqual(['/allNote', '/noteCreate']);
  });
});
