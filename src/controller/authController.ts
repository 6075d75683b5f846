/**
 * The one controller of the sign-in, registration and password-recovery screens. Every one of them
 * registers it, so the error rows, the visibility flags and the resend countdown carry over from one
 * screen to the next.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

/** Seconds before a verification code may be asked for again. */
const RESEND_SECONDS = 240;

export class AuthController extends ChangeNotifier {
  /** Rows of the sign-in screens' error box. */
  errors: unknown[] = [];
  passwordVisible = false;
  rePasswordVisible = false;
  loading = false;
  /** Seconds left before a code may be requested again. */
  countdown = RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** The picture chosen on the profile screen. */
  imagePath = '';
  termsAccepted = false;

  constructor() {
    super();
    makeObservable<AuthController, '_timer'>(this, {
      errors: observable.shallow,
      countdown: observable,
      _timer: false,
      passwordVisible: observable,
      rePasswordVisible: observable,
      loading: observable,
      imagePath: observable,
      termsAccepted: observable,
      setLoading: action,
      togglePasswordVisible: action,
      toggleRePasswordVisible: action,
      setTermsAccepted: action,
      setImagePath: action,
      clearError: action,
      addError: action,
      setErrors: action,
      reset: action,
      tick: action,
    });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleRePasswordVisible(): void {
    this.rePasswordVisible = !this.rePasswordVisible;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
  }

  setImagePath(value: string): void {
    this.imagePath = value;
  }

  clearError(): void {
    this.errors = [];
    this.notify();
  }

  addError(value: unknown): void {
    this.errors.push(value);
    this.notify();
  }

  /** Replaces the rows with `rows` (a refusal's own message) and notifies. */
  setErrors(rows: unknown[]): void {
    this.errors = rows;
    this.notify();
  }

  /** Runs the countdown down from where it stands; at most one timer runs. */
  timerStart(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(() => this.tick(), 1000);
  }

  /** One second of the countdown. */
  tick(): void {
    if (this.countdown < 1) {
      this.stopTimer();
    } else {
      this.countdown--;
      this.notify();
    }
  }

  reset(): void {
    this.stopTimer();
    this.countdown = RESEND_SECONDS;
    this.notify();
  }

  /** Called by the registry when the owning screen leaves the stack. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
