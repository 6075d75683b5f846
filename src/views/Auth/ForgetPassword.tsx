/** Password recovery, step one: the mobile number to send the code to. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { NO_MESSAGE_TEXT } from '../../model/message';
import { messageOr } from '../../model/outcome';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { TextField } from '../../widgets/widget/TextField';
import { AuthForm, AuthPage, PHONE_FIELD } from './AuthLayout';
import styles from './auth.module.css';

export const ForgetPassword = observer(function ForgetPassword() {
  const auth = useController(AuthController, () => new AuthController());
  const [phone, setPhone] = useState('');

  // AuthForm has already set the loading flag and cleared the old rows when this runs. The flag is
  // cleared before the outcome is looked at, so the form can be submitted again whichever branch
  // follows.
  const passwordForget = async () => {
    const reply = await new ApiAuth().passwordForget({ phone });
    auth.setLoading(false);
    if (reply.tag === 'failed') return;
    if (reply.tag === 'ok') {
      // The countdown starts only once the server has accepted the number. The number travels as
      // argument 0, which the code screen needs for both checking and resending.
      auth.timerStart();
      void nav.push('/forgetPasswordVerify', [phone]);
      return;
    }
    // Replaces the rows instead of adding one: after an empty number is refused, the server's
    // message stands alone and the local row is gone.
    auth.setErrors([messageOr(reply, NO_MESSAGE_TEXT)]);
  };

  const start = () => {
    if (phone === '') auth.addError('مقدار شماره موبایل نمیتواند خالی باشد');
    // Sent whatever the rows say; a refusal replaces them.
    void passwordForget();
  };

  return (
    <AuthPage title="لطفا شماره موبایل خود را وارد کنید">
      <AuthForm auth={auth} start={start}>
        <div className={styles.gap20} />
        <TextField {...PHONE_FIELD} value={phone} onChange={setPhone} hint="شماره موبایل خود رو وارد کنید" />
        <div className={styles.gap30} />
        <PrimaryButton label="ارسال کد" loading={auth.loading} />
      </AuthForm>
    </AuthPage>
  );
});
