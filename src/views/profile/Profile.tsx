/** The signed-in user's profile: the form with the picture, and the invitation code to share. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { FALLBACK_MESSAGE } from '../../api/core';
import { ApiAuth } from '../../api/ApiAuth';
import { NO_MESSAGE_TEXT } from '../../model/message';
import { messageOr } from '../../model/outcome';
import type { ProfileRecordModel } from '../../model/ProfileRecordModel';
import { AuthController } from '../../controller/authController';
import { FormController } from '../../controller/formController';
import { pickFile } from '../../platform/filePicker';
import type { PickedFile } from '../../platform/http';
import { useController } from '../../platform/routeContext';
import { shareText } from '../../platform/share';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { LoadView } from '../../widgets/widget/LoadView';
import { TextField } from '../../widgets/widget/TextField';
import {
  fieldsOf,
  invitationText,
  MAX_PICTURE_BYTES,
  PASSWORD_MISMATCH,
  validateProfile,
  type ProfileFields,
} from './profileForm';
import styles from './Profile.module.css';

export const LOADING_TEXT = 'درحال بارگذاری ...';

/**
 * The typed values live in this component, while errors and the loading flag live in `form`, and
 * password visibility and the picture's path in `auth`. It observes both controllers, so changes
 * there redraw the form. `submit` is the entry point for saving: it prepares the error list, then
 * `sendData` decides from that list whether to send.
 */
const ProfileForm = observer(function ProfileForm({
  record,
  auth,
  form,
}: {
  record: ProfileRecordModel;
  auth: AuthController;
  form: FormController;
}) {
  // The record only seeds the fields on the first render. A new record passed to a mounted form
  // does not overwrite what the user has typed.
  const [fields, setFields] = useState<ProfileFields>(() => fieldsOf(record));
  // The file for the upload and the object URL for the preview are kept in one value, so they
  // cannot refer to different pictures.
  const [picked, setPicked] = useState<{ file: PickedFile; url: string } | null>(null);
  // A ref changes at once, without waiting for a render, so a second submit fired before the
  // redraw already sees it.
  const busy = useRef(false);
  // Builds the change handler of one field. The update starts from the latest values, so
  // `set('email')('bad')` changes the email and keeps the other six fields.
  const set = (key: keyof ProfileFields) => (value: string) => setFields((old) => ({ ...old, [key]: value }));

  useEffect(
    () => () => {
      // Runs when another picture replaces this one and when the form unmounts. An object URL
      // keeps its data in memory until it is revoked or the document goes away.
      if (picked) URL.revokeObjectURL(picked.url);
    },
    [picked],
  );

  const choosePicture = async () => {
    const file = await pickFile();
    // Closing the picker without a file leaves an earlier choice in place.
    if (!file) return;
    // The limit itself is refused: a file of exactly `MAX_PICTURE_BYTES` bytes is too large, one
    // byte less passes. The check comes before any state changes, so a refused file also leaves
    // the earlier picture.
    if (file.size >= MAX_PICTURE_BYTES) {
      showSnackbar('بارگزاری تصویر نا موفق', 'حجم عکس بیش از 500k می باشد', { tone: 'error' });
      return;
    }
    // The path and the picked file go together: the preview and the upload both use the file only
    // while `imagePath` is not empty.
    auth.setImagePath(file.path);
    setPicked({ file, url: URL.createObjectURL(file.bytes) });
  };

  const sendData = async () => {
    // The mismatch is added behind the rows `submit` has already set. With an empty name, an empty
    // phone and the passwords "a1" and "", the list holds three rows, the mismatch last. Two empty
    // passwords are equal and pass.
    if (fields.password !== fields.rePassword) {
      form.addError(PASSWORD_MISMATCH);
      return;
    }
    // Stops the save when `validateProfile` found something, so this function relies on `submit`
    // having filled the list first.
    if (form.errors.length !== 0) return;
    form.clearError();
    // The image is null unless a picture was picked during this visit. An untouched password is
    // sent as an empty string.
    const result = await new ApiAuth().sendProfileData({
      name: fields.name,
      image: auth.imagePath === '' ? null : (picked?.file ?? null),
      phone: fields.phone,
      email: fields.email,
      password: fields.password,
      last_name: fields.lastName,
      user_name: fields.userName,
    });
    if (result.tag === 'ok') {
      showSnackbar('ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شد', { tone: 'success' });
    } else {
      // The "failed" outcome gets the fixed fallback text; another refusal shows its own message,
      // or `NO_MESSAGE_TEXT` when it has none. The fields are not touched, so the user can correct
      // and resend them.
      const text = result.tag === 'failed' ? FALLBACK_MESSAGE : messageOr(result, NO_MESSAGE_TEXT);
      showSnackbar('ثبت ناموفق', text, { tone: 'error' });
    }
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (busy.current) return;
    busy.current = true;
    form.setLoading(true);
    form.clearError();
    // Replaces the list on each submit, so rows from an earlier attempt do not pile up. It must
    // precede `sendData`, which reads the list.
    form.setErrors(validateProfile(fields));
    try {
      await sendData();
    } finally {
      // Runs after a save, an early return and a thrown error alike. If `busy` stayed true, later
      // submits would be ignored until the form was mounted again.
      form.setLoading(false);
      busy.current = false;
    }
  };

  const code = record.invitationCode;
  const share = async () => {
    const outcome = await shareText(invitationText(code), '');
    // Only the clipboard outcome is announced, since copying shows nothing by itself; other
    // outcomes pass without a message.
    if (outcome === 'copied') showSnackbar('', 'متن دعوت کپی شد');
  };

  // `noValidate` turns off the browser's own checks, leaving the error box as the place where
  // problems appear. The picture, share and similar inner buttons need `type="button"`, because a
  // plain button in a form submits it.
  return (
    <form className={styles.page} onSubmit={(event) => void submit(event)} noValidate>
      <h1 className={styles.title}>پروفایل من</h1>
      <div className={styles.errors}>
        <ErrorBox source={form} />
      </div>
      <button
        type="button"
        className={styles.picture}
        aria-label="انتخاب تصویر"
        onClick={() => void choosePicture()}
      >
        {picked && auth.imagePath !== '' ? (
          <img src={picked.url} alt="" width={100} height={100} className={styles.image} />
        ) : (
          <NetworkImage
            src={record.image}
            fallback={asset('icons/profile_add.svg')}
            width={100}
            height={100}
            className={styles.image}
          />
        )}
      </button>
      <div className={styles.fields}>
        <TextField
          name="name"
          value={fields.name}
          onChange={set('name')}
          hint="نام "
          autoComplete="given-name"
        />
        <TextField
          name="lastName"
          value={fields.lastName}
          onChange={set('lastName')}
          hint="نام خانوادگی"
          autoComplete="family-name"
        />
        <TextField
          name="userName"
          value={fields.userName}
          onChange={set('userName')}
          hint="نام کاربری"
          autoComplete="username"
        />
        <TextField
          name="phone"
          value={fields.phone}
          onChange={set('phone')}
          hint="شماره موبایل "
          inputMode="tel"
          autoComplete="tel"
        />
        <TextField
          name="email"
          value={fields.email}
          onChange={set('email')}
          hint="ایمیل "
          inputMode="email"
          autoComplete="email"
        />
        <TextField
          name="password"
          value={fields.password}
          onChange={set('password')}
          hint="رمز عبور"
          obscure={!auth.passwordVisible}
          autoComplete="new-password"
          trailing={{
            icon: auth.passwordVisible ? 'visibilityOff' : 'visibility',
            label: 'نمایش رمز عبور',
            pressed: auth.passwordVisible,
            // Each password field has its own visibility flag, so showing this one leaves the
            // repeated password hidden.
            onClick: () => auth.togglePasswordVisible(),
          }}
        />
        <TextField
          name="rePassword"
          value={fields.rePassword}
          onChange={set('rePassword')}
          hint="تکرار رمز عبور"
          obscure={!auth.rePasswordVisible}
          autoComplete="new-password"
          trailing={{
            icon: auth.rePasswordVisible ? 'visibilityOff' : 'visibility',
            label: 'نمایش تکرار رمز عبور',
            pressed: auth.rePasswordVisible,
            onClick: () => auth.toggleRePasswordVisible(),
          }}
        />
        <div className={styles.invitation} data-testid="invitation">
          <span>کد دعوت :</span>
          <span className={styles.code} dir="ltr">
            {code}
          </span>
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.share}
            aria-label="ارسال کد دعوت"
            onClick={() => void share()}
          >
            <Icon name="share" size={24} color="var(--c-white)" />
          </button>
        </div>
      </div>
      <div className={styles.submit}>
        <PrimaryButton label="تایید" loading={form.loading} />
      </div>
    </form>
  );
});

/**
 * Creates the controllers and loads the record; the form mounts only once the record is there,
 * which lets it seed its fields from it.
 */
export const Profile = observer(function Profile() {
  const auth = useController(AuthController, () => new AuthController());
  const form = useController(FormController, () => new FormController());
  const { state } = useLoad(async () => {
    // A picture is picked anew on each visit.
    auth.setImagePath('');
    // The check starts alongside the request but is awaited only when no record came, so a
    // successful load does not wait for it.
    const error = futureConnectionCheck();
    const record = (await new ApiAuth().baseProfileData()) ?? failWith(await error);
    // Reached only after a record arrived; it drops error rows left in the controller before the
    // form is shown.
    form.clearError();
    return record;
  }, [auth, form]);

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={1} />}>
      <LoadView state={state} failure={(error) => failureText(error, '')} loadingText={LOADING_TEXT}>
        {(record) => <ProfileForm record={record} auth={auth} form={form} />}
      </LoadView>
    </Scaffold>
  );
});
