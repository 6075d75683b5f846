/** The registration form. */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ApiAuth } from '../../api/ApiAuth';
import { AuthController } from '../../controller/authController';
import { launch } from '../../platform/launcher';
import { nav } from '../../platform/navigator';
import { useBackHandler, useController } from '../../platform/routeContext';
import { settings } from '../../platform/settings';
import { store } from '../../platform/store';
import { NO_MESSAGE_TEXT } from '../../model/message';
import { messageOr } from '../../model/outcome';
import { Icon } from '../../widgets/widget/Icon';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { TextField, type TextFieldProps } from '../../widgets/widget/TextField';
import { AuthForm, AuthLink, AuthPage, passwordVisibility } from './AuthLayout';
import styles from './auth.module.css';

/**
 * Used twice: as the visible text of the button that opens the privacy policy and as the
 * accessible name of the checkbox, which has no label element.
 */
const TERMS_TEXT = 'شرایط استفاده از خدمات و حریم خصوصی را می پذیرم';

/**
 * These are the form's own names. Some differ from the request's keys, and userRegister does the
 * mapping, for example lastName to last_name and rePassword to c_password.
 */
type Key = 'name' | 'lastName' | 'username' | 'phone' | 'password' | 'rePassword' | 'invitationCode';

interface FieldDef {
  key: Key;
  hint: string;
  /** The row appended when the field is empty; none for the optional field. */
  empty?: string;
  /**
   * Spread onto the TextField after name, value, onChange and hint, so an entry here would
   * override those. The password visibility props come later still and win over both.
   */
  props: Partial<TextFieldProps>;
}

/**
 * The array order decides two things at once: the order of the inputs on screen and the order of
 * the empty-field rows. The tests type by position and compare numbered rows, so moving an entry
 * changes both.
 */
const fields: FieldDef[] = [
  { key: 'name', hint: 'نام', empty: 'مقدار نام نمیتواند خالی باشد', props: { autoComplete: 'given-name' } },
  {
    key: 'lastName',
    hint: 'نام خانوادگی',
    empty: 'مقدار نام خانوادگی نمیتواند خالی باشد',
    props: { autoComplete: 'family-name' },
  },
  {
    key: 'username',
    hint: 'نام کاربری',
    empty: 'مقدار نام کاربری نمیتواند خالی باشد',
    props: { autoComplete: 'username' },
  },
  {
    key: 'phone',
    hint: 'شماره موبایل',
    empty: 'مقدار شماره موبایل نمیتواند خالی باشد',
    props: { inputMode: 'tel', autoComplete: 'tel' },
  },
  {
    key: 'password',
    hint: 'رمز عبور',
    empty: 'مقدار رمز عبور نمیتواند خالی باشد',
    props: { autoComplete: 'new-password' },
  },
  {
    key: 'rePassword',
    hint: 'تکرار رمز عبور',
    empty: 'مقدار تکرار رمز عبور نمیتواند خالی باشد',
    props: { autoComplete: 'new-password' },
  },
  { key: 'invitationCode', hint: 'کد معرف', props: { autoComplete: 'off', digits: true } },
];

/**
 * Record<Key, string> makes the compiler demand an entry for each key, so a new field cannot start
 * out undefined. The object is shared as the initial state and is never mutated, because changes
 * are written to a copy.
 */
const emptyValues: Record<Key, string> = {
  name: '',
  lastName: '',
  username: '',
  phone: '',
  password: '',
  rePassword: '',
  invitationCode: '',
};

/**
 * Submitting runs start, which collects the empty-field rows, then userRegister, which adds the
 * terms row and sends only when the list is empty. Field texts live in local state, while the
 * rows, the loading flag and the terms tick live in the controller.
 */
export const Register = observer(function Register() {
  const auth = useController(AuthController, () => new AuthController());
  const [values, setValues] = useState(emptyValues);

  // The back handler only empties the error list. It returns false, unlike the item forms' guard,
  // which returns true after asking its own question. useCallback keeps the same function as long
  // as the controller is the same.
  useBackHandler(
    useCallback(() => {
      auth.clearError();
      return false;
    }, [auth]),
  );

  // Must run after the field checks in start, since it judges by the rows already in the
  // controller. With all fields empty and the terms unticked, six rows are there on entry and the
  // terms row becomes the seventh.
  const userRegister = async () => {
    if (auth.termsAccepted !== true) auth.addError('تایید قوانین اجباری می باشد.');
    const body = {
      name: values.name,
      last_name: values.lastName,
      user_name: values.username,
      phone: values.phone,
      password: values.password,
      c_password: values.rePassword,
      invitation_code: values.invitationCode,
    };
    // The whole list counts, not just rows from this attempt, so a row left from an earlier one
    // would also stop the request. The list has to be empty before start begins.
    if (auth.errors.length > 0) {
      auth.setLoading(false);
      return;
    }
    const reply = await new ApiAuth().createUser(body);
    auth.setLoading(false);
    // A failed call leaves the form as it was, with no row added.
    if (reply.tag === 'failed') return;
    if (reply.tag === 'ok') {
      auth.timerStart();
      // Awaited before the push, so the number is already stored when the code screen opens. The
      // value is the one typed in the form, not one taken from the reply.
      await store.set('phone', values.phone);
      void nav.push('/registerVerify');
      return;
    }
    auth.setErrors([messageOr(reply, NO_MESSAGE_TEXT)]);
  };

  const start = () => {
    // A field without an empty text is skipped, so a blank invitationCode adds no row and is sent
    // as an empty string. Only exactly empty text counts; a single space passes this check.
    for (const field of fields) if (field.empty && values[field.key] === '') auth.addError(field.empty);
    void userRegister();
  };

  // Only the two password fields get the show and hide props, each under its own key; the others
  // get an empty object, which adds nothing when spread.
  const visibility = (key: Key): Partial<TextFieldProps> =>
    key === 'password' || key === 'rePassword' ? passwordVisibility(auth, key) : {};

  return (
    <AuthPage title="لطفا حساب کاربری ایجاد کنید" scroll>
      <AuthForm auth={auth} start={start}>
        <div className={styles.registerGap} />
        {fields.map((field, index) => (
          <div key={field.key}>
            {index > 0 && <div className={styles.gap20} />}
            <TextField
              name={field.key}
              value={values[field.key]}
              onChange={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
              hint={field.hint}
              {...field.props}
              {...visibility(field.key)}
            />
          </div>
        ))}
        <div className={styles.terms}>
          <span className={styles.checkWrap}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={auth.termsAccepted}
              onChange={(event) => auth.setTermsAccepted(event.target.checked)}
              aria-label={TERMS_TEXT}
            />
            {auth.termsAccepted && (
              <Icon name="check" size={18} color="var(--c-white)" strokeWidth={3} className={styles.tick} />
            )}
          </span>
          <button
            type="button"
            className={styles.termsText}
            onClick={() => launch(settings.privacyPolicyUrl)}
          >
            {TERMS_TEXT}
          </button>
        </div>
        <PrimaryButton label="تکمیل ثبت نام" loading={auth.loading} />
        <div className={styles.bottomRow}>
          <span>قبلا ثبت نام کرده ام،</span>
          <AuthLink
            onClick={() => {
              // The rows are cleared before leaving, because they are held in the controller and
              // not in this component's state.
              auth.clearError();
              nav.back();
            }}
          >
            وارد شوید
          </AuthLink>
        </div>
      </AuthForm>
    </AuthPage>
  );
});
