/** The registration code screen. */
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { store } from '../../platform/store';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { CODE_FAILED_MESSAGE, CODE_FAILED_TITLE, CodeVerify } from './CodeVerify';

/**
 * Supplies the two actions of the shared code screen: checking a code and asking for a new one.
 * Both work on the same controller that CodeVerify receives.
 */
export function RegisterVerify() {
  const auth = useController(AuthController, () => new AuthController());

  // Unlike the two forms, this raises the loading flag itself. A refusal appears as a snackbar
  // with fixed texts, so the server's own message is not used.
  const userRegister = async (code: string) => {
    auth.setLoading(true);
    const reply = await new ApiAuth().verifyUserRegister({ code_verified: code });
    auth.setLoading(false);
    if (reply.tag === 'failed') return;
    if (reply.tag !== 'ok') {
      showSnackbar(CODE_FAILED_TITLE, CODE_FAILED_MESSAGE, { tone: 'error' });
      return;
    }
    // The strict comparison treats a missing value like false, so the intro opens unless exactly
    // true is stored.
    if ((await store.get('intro')) !== true) {
      void nav.push('/introScreen');
      return;
    }
    // A missing company becomes -1, the value for "none chosen". That case clears the navigation
    // stack before opening the company list, while any other id pushes the home page on top.
    const companyId = (await store.get('companyId')) ?? -1;
    if (companyId === -1) void nav.clearAndPush('/AllCompany');
    else void nav.push('/home');
  };

  // The reset comes before timerStart, so the countdown starts on a controller already reset. The
  // request is not awaited, and its outcome changes nothing here.
  const reSendCode = () => {
    auth.reset();
    auth.timerStart();
    void new ApiAuth().reSendCodeRegister();
  };

  return <CodeVerify auth={auth} onSubmit={userRegister} onResend={reSendCode} />;
}
