/** A small rendering helper for component tests (happy-dom). */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteContext } from '../platform/routeContext';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export async function render(ui: ReactElement, routeKey = 'test-route') {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <RouteContext.Provider value={{ key: routeKey, name: '/test', args: [] }}>{ui}</RouteContext.Provider>,
    );
  });
  return {
    container,
    async unmount() {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Sets an input's text as typing would, so React sees the change. */
export async function typeInto(input: HTMLInputElement, text: string, init: InputEventInit = {}) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(input, text);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
  });
}

export async function click(element: Element) {
  await act(async () => {
    (element as HTMLElement).click();
  });
}

/** Lets pending promises (requests answered by a stub) settle. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits (settling between looks) until `check` stops throwing; gives up after `ms`, a cap well above what a
 * busy machine needs, so that only a condition that never comes ends the wait.
 */
export async function waitFor(check: () => void, ms = 20_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await settle();
    }
  }
}
