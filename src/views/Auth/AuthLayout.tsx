/** What the sign-in screens share: the page with the logo and title, links and the code screens' look. */
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import type { AuthController } from '../../controller/authController';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import type { TextFieldProps } from '../../widgets/widget/TextField';
import styles from './auth.module.css';

export const AUTH_LOGO = 'images/OrdaloLogo2.svg';

export function AuthPage({
  title,
  fitTitle = false,
  scroll = false,
  children,
}: {
  title: string;
  /** Shrink the title to one line, aligned to the right. */
  fitTitle?: boolean;
  /** The registration form scrolls from the top; the other screens are centred in the height. */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <main className={scroll ? styles.scrollPage : styles.page}>
      {scroll && <div className={styles.topGap} />}
      <img className={styles.logo} src={asset(AUTH_LOGO)} alt="Ordalo" width={150} />
      {fitTitle ? (
        <FitText as="h1" size={18} className={`${styles.title} ${styles.fitTitle}`}>
          {title}
        </FitText>
      ) : (
        <h1 className={styles.title}>{title}</h1>
      )}
      {children}
    </main>
  );
}

export function AuthLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A sign-in screen's form, its error box first. A submit while a request runs does nothing; otherwise the
 * request flag is set, the rows are cleared, and `start` adds its own rows and sends.
 */
export const AuthForm = observer(function AuthForm({
  auth,
  start,
  children,
}: {
  auth: AuthController;
  start: () => void;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (auth.loading) return;
    auth.setLoading(true);
    auth.clearError();
    start();
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate>
      <ErrorBox source={auth} />
      {children}
    </form>
  );
});

/** A mobile number field: the phone's keyboard and the browser's remembered number. */
export const PHONE_FIELD: Pick<TextFieldProps, 'name' | 'inputMode' | 'autoComplete'> = {
  name: 'phone',
  inputMode: 'tel',
  autoComplete: 'tel',
};

/** A password field's hiding and its eye button: the first password, or its repetition. */
export function passwordVisibility(
  auth: AuthController,
  which: 'password' | 'rePassword',
): Pick<TextFieldProps, 'obscure' | 'trailing'> {
  const first = which === 'password';
  const visible = first ? auth.passwordVisible : auth.rePasswordVisible;
  return {
    obscure: !visible,
    trailing: {
      icon: 'visibility',
      label: first ? 'نمایش رمز عبور' : 'نمایش تکرار رمز عبور',
      pressed: visible,
      onClick: () => (first ? auth.togglePasswordVisible() : auth.toggleRePasswordVisible()),
    },
  };
}
