/** Password recovery, last step: the new password; argument 0 is the mobile number. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ScreenProps } from '../../app/routing';
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { NO_MESSAGE_TEXT } from '../../model/message';
import { messageOr } from '../../model/outcome';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { TextField } from '../../widgets/widget/TextField';
import { AuthForm, AuthPage, passwordVisibility } from './AuthLayout';
import styles from './auth.module.css';

const EMPTY_ROW = 'مقدار رمز عبور نمیتواند خالی باشد';

/**
 * Submitting runs start, which adds rows for empty fields and hands over to userNewPassword; that
 * either shows the mismatch row, sends the request, or replaces the rows with the server's
 * refusal.
 */
export const NewPassword = observer(function NewPassword({ args }: ScreenProps<'/newPassword'>) {
  const auth = useController(AuthController, () => new AuthController());
  // The initializer runs on mount only, so the number sent stays the one the screen was opened
  // with even if args changes later.
  const [phone] = useState(() => args[0]);
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');

  // Compares first and sends only equal texts. setErrors replaces the whole list, so with "abc"
  // and an empty copy the empty-field row added by start gives way to the single mismatch row.
  const userNewPassword = async () => {
    if (password !== rePassword) {
      auth.setErrors(['پسورد با کپی آن برابر نمی باشد']);
      // Nothing in this component raises the loading flag, but each way out must lower it, or the
      // submit button would stay busy.
      auth.setLoading(false);
      return;
    }
    const reply = await new ApiAuth().userNewPassword({ phone, password, rePassword });
    auth.setLoading(false);
    // A failed call ends here with no row of its own; the typed texts stay for another try.
    if (reply.tag === 'failed') return;
    if (reply.tag === 'ok') {
      void nav.push('/login');
      return;
    }
    // Any reply other than ok or failed ends as exactly one row, replacing what start added;
    // NO_MESSAGE_TEXT is handed over as the fallback text.
    auth.setErrors([messageOr(reply, NO_MESSAGE_TEXT)]);
  };

  const start = () => {
    // Each field is checked on its own, so two empty fields call addError twice with the same
    // text.
    if (password === '') auth.addError(EMPTY_ROW);
    if (rePassword === '') auth.addError(EMPTY_ROW);
    // Two equal texts are sent whatever the rows say (two empty ones included).
    void userNewPassword();
  };

  return (
    <AuthPage title="لطفا رمز عبور جدید خود را وارد کنید">
      <AuthForm auth={auth} start={start}>
        <div className={styles.gap20} />
        <TextField
          name="password"
          value={password}
          onChange={setPassword}
          hint="رمز عبور جدید خود را وارد کنید"
          autoComplete="new-password"
          {...passwordVisibility(auth, 'password')}
        />
        <div className={styles.gap10} />
        <TextField
          name="rePassword"
          value={rePassword}
          onChange={setRePassword}
          hint="تکرار رمز عبور جدید خود را وارد کنید"
          autoComplete="new-password"
          {...passwordVisibility(auth, 'rePassword')}
        />
        <div className={styles.gap30} />
        <PrimaryButton label="ثبت" loading={auth.loading} />
      </AuthForm>
    </AuthPage>
  );
});
