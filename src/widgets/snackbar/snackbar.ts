/** Snackbars: a title and a message at the bottom of the screen, one at a time. */
import { action, makeObservable, observable } from 'mobx';

export interface SnackbarMessage {
  id: number;
  title: string;
  message: string;
  tone: 'success' | 'error' | 'info';
  /** Distance from the sides (10, or 15 in the customer forms). */
  inset: number;
}

class SnackbarQueue {
  current: SnackbarMessage | null = null;
  /** The shown snackbar's top edge in the viewport, set by its host once drawn; null while none shows. */
  top: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;

  constructor() {
    makeObservable(this, { current: observable.ref, top: observable, show: action, hide: action, setTop: action });
  }

  show(title: string, message: string, options: { tone?: SnackbarMessage['tone']; inset?: number; ms?: number } = {}) {
    if (this.timer) clearTimeout(this.timer);
    this.current = {
      id: ++this.counter,
      title,
      message,
      tone: options.tone ?? 'info',
      inset: options.inset ?? 10,
    };
    this.timer = setTimeout(() => this.hide(), options.ms ?? 3500);
  }

  hide() {
    this.current = null;
    this.top = null;
  }

  setTop(top: number | null) {
    this.top = top;
  }
}

export const snackbar = new SnackbarQueue();

export function showSnackbar(
  title: string,
  message: string,
  options?: { tone?: SnackbarMessage['tone']; inset?: number; ms?: number },
): void {
  snackbar.show(title, message, options);
}
