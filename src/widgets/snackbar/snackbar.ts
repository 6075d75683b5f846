/**
 * Snackbars: a title and a message at the bottom of the screen, one at a time and all of one look. Each
 * shows for three seconds or until dismissed; one asked for while another shows waits its turn. A sticky
 * one (an account the user must be able to read whole) stays until dismissed.
 */
import { action, makeObservable, observable } from 'mobx';

/** How long a snackbar shows. */
export const SNACKBAR_MS = 3000;

export interface SnackbarMessage {
  id: number;
  title: string;
  message: string;
  /** How it is announced: an error at once, the others when the reader is free. All look alike. */
  tone: 'success' | 'error' | 'info';
  /** Distance from the sides (10, or 15 in the customer forms). */
  inset: number;
  /** Stays until dismissed. */
  sticky: boolean;
}

export interface SnackbarOptions {
  tone?: SnackbarMessage['tone'];
  inset?: number;
  sticky?: boolean;
}

class SnackbarQueue {
  current: SnackbarMessage | null = null;
  /** The shown snackbar's top edge in the viewport, set by its host once drawn; null while none shows. */
  top: number | null = null;
  /** Those waiting their turn, oldest first. */
  private readonly waiting: SnackbarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;

  constructor() {
    makeObservable<SnackbarQueue, 'present'>(this, {
      current: observable.ref,
      top: observable,
      show: action,
      hide: action,
      clear: action,
      setTop: action,
      present: action,
    });
  }

  /** Shows the snackbar now, or after those already shown or waiting. */
  show(title: string, message: string, options: SnackbarOptions = {}) {
    const item: SnackbarMessage = {
      id: ++this.counter,
      title,
      message,
      tone: options.tone ?? 'info',
      inset: options.inset ?? 10,
      sticky: options.sticky ?? false,
    };
    if (this.current) this.waiting.push(item);
    else this.present(item);
  }

  /** Dismisses the shown snackbar; the next waiting one, if any, shows. */
  hide() {
    this.stopTimer();
    this.current = null;
    this.top = null;
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  /** Dismisses the shown one and drops those waiting. */
  clear() {
    this.waiting.length = 0;
    this.hide();
  }

  setTop(top: number | null) {
    this.top = top;
  }

  private present(item: SnackbarMessage) {
    this.current = item;
    if (!item.sticky) this.timer = setTimeout(() => this.hide(), SNACKBAR_MS);
  }

  private stopTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const snackbar = new SnackbarQueue();

export function showSnackbar(title: string, message: string, options?: SnackbarOptions): void {
  snackbar.show(title, message, options);
}
