/** The sign-in screen. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { store } from '../../platform/store';
import { NO_MESSAGE_TEXT } from '../../model/message';
import { messageOr } from '../../model/outcome';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { TextField } from '../../widgets/widget/TextField';
import { AuthForm, AuthLink, AuthPage, passwordVisibility, PHONE_FIELD } from './AuthLayout';
import styles from './auth.module.css';

export const Login = observer(function Login() {
  const auth = useController(AuthController, () => new AuthController());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // Called from `start`, after AuthForm has set the loading flag, so this method has to clear it.
  // That happens before the reply is examined, which covers every outcome. A `failed` reply adds
  // no row here.
  const userLogin = async () => {
    const reply = await new ApiAuth().loginUser({ phone, password });
    auth.setLoading(false);
    if (reply.tag === 'failed') return;
    if (reply.tag === 'ok') {
      // After the request's own writes, so the number as typed is what stays stored.
      await store.set('phone', phone);
      // Opened only after the number has been stored, so the next screen cannot appear before that
      // write is done.
      void nav.push('/introScreen');
      return;
    }
    // Adds to the rows instead of replacing them, unlike the password recovery form. With both
    // fields empty, `start` adds two rows and a refusal makes three.
    auth.addError(messageOr(reply, NO_MESSAGE_TEXT));
  };

  // Both checks run, so two empty fields are reported together. Rows from the previous attempt are
  // already gone, because AuthForm clears them before calling this.
  const start = () => {
    if (phone === '') auth.addError('مقدار شماره تماس نمیتواند خالی باشد');
    if (password === '') auth.addError('مقدار پسورد نمیتواند خالی باشد');
    // Sent whatever the rows say; the server's refusal adds its own row.
    void userLogin();
  };

  // Clears the error rows before leaving, so messages about this attempt are not still in the
  // controller when the user comes back.
  const leaveTo = (route: '/register' | '/forgetPassword') => {
    auth.clearError();
    void nav.push(route);
  };

  return (
    <AuthPage title="لطفا شماره موبایل و رمز عبور خود را وارد کنید">
      <AuthForm auth={auth} start={start}>
        <div className={styles.gap20} />
        <TextField {...PHONE_FIELD} value={phone} onChange={setPhone} hint="شماره موبایل" />
        <div className={styles.gap30} />
        <TextField
          name="password"
          value={password}
          onChange={setPassword}
          hint="رمز عبور"
          autoComplete="current-password"
          {...passwordVisibility(auth, 'password')}
        />
        <div className={styles.forgot}>
          <AuthLink onClick={() => leaveTo('/forgetPassword')}>رمز عبور را فراموش کرده ام</AuthLink>
        </div>
        <PrimaryButton label="وارد شدن" loading={auth.loading} />
        <div className={styles.bottomRow}>
          <span>هنوز ثبت نام نکرده ای؟</span>
          <AuthLink onClick={() => leaveTo('/register')}>همین حالا ثبت نام کن</AuthLink>
        </div>
      </AuthForm>
    </AuthPage>
  );
});
