/** The code screen that registration and password recovery share: code row, countdown, submit. */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import type { AuthController } from '../../controller/authController';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { AuthPage } from './AuthLayout';
import { CodeRow, EMPTY_CODE, codeOf, type CodeValues } from './CodeRow';
import styles from './auth.module.css';

export const CODE_TITLE = 'لطفا کد ارسال شده به شماره موبایل خود را وارد کنید';
export const CODE_FAILED_TITLE = 'خطا در ارسال کد';
export const CODE_FAILED_MESSAGE = 'در ارسال کد خطایی رخ داده مجدد تلاش کنید';

/**
 * Observes the controller itself, so a tick of the countdown redraws this line. The number and the
 * resend button exclude each other: at 1 the line shows "1", at 0 the button takes its place, so
 * no resend can be asked for while the countdown runs.
 */
const CountdownLine = observer(function CountdownLine({
  auth,
  onResend,
}: {
  auth: AuthController;
  onResend: () => void;
}) {
  if (auth.countdown >= 1) {
    return (
      <p className={styles.countdown} data-testid="countdown">
        {auth.countdown}
      </p>
    );
  }
  return (
    <div className={styles.resendRow}>
      <span className={styles.muted}>ارسال نشد؟</span>
      <button type="button" className={styles.resend} onClick={onResend}>
        ارسال مجدد
      </button>
    </div>
  );
});

export const CodeVerify = observer(function CodeVerify({
  auth,
  onSubmit,
  onResend,
}: {
  auth: AuthController;
  /** Sends the code (the boxes read left to right). */
  onSubmit: (code: string) => Promise<void>;
  onResend: () => void;
}) {
  // Kept in box order, not typing order. Typing 1234 from the left stores ['4', '3', '2', '1'],
  // and `codeOf` turns that back into "1234".
  const [values, setValues] = useState<CodeValues>(EMPTY_CODE);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Ignores a submit while a request runs. Unlike AuthForm, this form does not set the loading
    // flag, so `onSubmit` has to set and clear it.
    if (auth.loading) return;
    void onSubmit(codeOf(values));
  };

  return (
    <AuthPage title={CODE_TITLE} fitTitle>
      <form className={styles.form} onSubmit={submit} noValidate>
        <CodeRow values={values} onChange={setValues} />
        <CountdownLine auth={auth} onResend={onResend} />
        <PrimaryButton label="تایید کد" loading={auth.loading} />
      </form>
    </AuthPage>
  );
});
