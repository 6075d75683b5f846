/**
 * The state every form shares with the dialogs and pickers it opens: the rows of its red error box and
 * whether its request is under way.
 */
import { action, makeObservable, observable } from 'mobx';
import { failed, type Outcome } from '../model/outcome';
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

/**
 * One attempt of a form's submit: nothing while one runs; otherwise the rows `check` gives fill the red box,
 * or `send` goes (a throw counts as a failed request) and `after` takes its outcome. `loading` holds for
 * the whole attempt and is cleared however it ends.
 */
export async function submitOnce<O>(
  form: FormController,
  check: () => unknown[],
  send: () => Promise<O>,
  after: (outcome: O | Outcome<never>) => void,
): Promise<void> {
  if (form.loading) return;
  form.setLoading(true);
  form.clearError();
  try {
    const errors = check();
    if (errors.length > 0) {
      form.setErrors(errors);
      return;
    }
    let outcome: O | Outcome<never>;
    try {
      outcome = await send();
    } catch {
      outcome = failed;
    }
    after(outcome);
  } finally {
    form.setLoading(false);
  }
}
