/**
 * The one controller of the sign-in, registration and password-recovery screens. Every one of them
 * registers it, so the error rows, the visibility flags and the resend countdown carry over from one
 * screen to the next.
 */
import { action, makeObservable, observable } from 'mobx';
import { FormController } from './formController';

/** Seconds before a verification code may be asked for again. */
const RESEND_SECONDS = 240;

/** A form's error rows and request flag, with what the sign-in screens add to them. */
export class AuthController extends FormController {
  passwordVisible = false;
  rePasswordVisible = false;
  /** Seconds left before a code may be requested again. */
  countdown = RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** The picture chosen on the profile screen. */
  imagePath = '';
  termsAccepted = false;

  constructor() {
    super();
    makeObservable<AuthController, '_timer'>(this, {
      countdown: observable,
      _timer: false,
      passwordVisible: observable,
      rePasswordVisible: observable,
      imagePath: observable,
      termsAccepted: observable,
      togglePasswordVisible: action,
      toggleRePasswordVisible: action,
      setTermsAccepted: action,
      setImagePath: action,
      reset: action,
      tick: action,
    });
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
