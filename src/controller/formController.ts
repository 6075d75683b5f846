/**
 * The state every form shares with the dialogs and pickers it opens: the rows of its red error box and
 * whether its request is under way.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class FormController extends ChangeNotifier {
  /** Validation and server messages of the current attempt, in the order added. */
  errors: unknown[] = [];
  /** A request of the form is under way; the submit button shows a spinner and cannot be tapped. */
  loading = false;

  constructor() {
    super();
    makeObservable(this, {
      errors: observable.shallow,
      loading: observable,
      setLoading: action,
      clearError: action,
      addError: action,
      setErrors: action,
    });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  clearError(): void {
    this.errors = [];
    this.notify();
  }

  /** Appends a row and notifies. */
  addError(value: unknown): void {
    this.errors.push(value);
    this.notify();
  }

  /** Replaces the rows with `rows` (a refusal's own message) and notifies. */
  setErrors(rows: unknown[]): void {
    this.errors = rows;
    this.notify();
  }
}
