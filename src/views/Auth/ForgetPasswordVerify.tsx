/** The password-recovery code screen; argument 0 is the mobile number. */
import type { ScreenProps } from '../../app/routing';
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { CODE_FAILED_MESSAGE, CODE_FAILED_TITLE, CodeVerify } from './CodeVerify';

export function ForgetPasswordVerify({ args }: ScreenProps<'/forgetPasswordVerify'>) {
  const auth = useController(AuthController, () => new AuthController());
  const phone = args[0];

  // CodeVerify leaves the loading flag to its caller, so it is set here before the request and
  // cleared after it. A `failed` reply ends quietly here, a refusal shows the snackbar, and
  // success passes the number on to the new-password screen.
  const userVerify = async (code: string) => {
    auth.setLoading(true);
    const reply = await new ApiAuth().verifyUserPassword({ code_verified: code, phone });
    auth.setLoading(false);
    if (reply.tag === 'failed') return;
    if (reply.tag === 'ok') void nav.push('/newPassword', [phone]);
    else showSnackbar(CODE_FAILED_TITLE, CODE_FAILED_MESSAGE, { tone: 'error' });
  };

  // The countdown restarts without waiting for the request, and the reply is not looked at. While
  // the count is 1 or more, the resend button stays hidden.
  const reSendCode = () => {
    auth.reset();
    auth.timerStart();
    void new ApiAuth().reSendVerifyPasswordForget({ phone });
  };

  return <CodeVerify auth={auth} onSubmit={userVerify} onResend={reSendCode} />;
}
