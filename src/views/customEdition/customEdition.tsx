/**
 * The request form for the customised edition ("/specificCRM"): what it is, its features, a link to its
 * web site, and four fields of which three are sent. The route is registered; no screen opens it.
 */
import { useState } from 'react';
import { settings } from '../../platform/settings';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { openOutside } from '../helper/SupportOnline';
import { FEATURES, sendData, type RequestFields } from './requestForm';
import styles from './customEdition.module.css';

export const WHAT_IS_IT =
  'وینتارو اولین نرم افزار CRM با قابلیت شخصی سازی برای هر سازمان و هر کسب وکار است که  شما میتوانید اطلاعات زیر را تکمیل کرده تا کارشناسان ما با شما تماس برقرار کنند . ';

/**
 * The inputs in display order. The key ties each one to its slot in the form's state and is typed
 * against RequestFields, so a misspelt key does not compile. All four must be filled before
 * anything is sent, including users, which is then left out of the request.
 */
const FIELDS: ReadonlyArray<{
  key: keyof RequestFields;
  label: string;
  hint: string;
  /**
   * Asks for a numeric keypad on touch devices and nothing more: letters can still be entered and
   * the value stays text.
   */
  numeric?: boolean;
}> = [
  { key: 'name', label: 'نام و نام خانوادگی : ', hint: 'نام و نام خانوادگی خود را بنویسید' },
  { key: 'company', label: 'نام شرکت : ', hint: 'نام شرکت خود را بنویسید' },
  { key: 'phone', label: 'شماره تماس : ', hint: 'شماره تماس را بنویسید' },
  { key: 'users', label: 'تعداد کاربران : ', hint: 'تعداد پرسنل خود را ثبت کنید', numeric: true },
];

/**
 * Holds the four texts and the busy flag; the checks, the request and the notices are all in
 * sendData. The screen needs no outcome back, only the end of the call.
 */
export const specificCRM = function SpecificCRM() {
  // The fields start as empty strings because sendData looks for exactly '' to find an unfilled
  // one. An undefined value would pass that check and would also leave the input uncontrolled.
  const [fields, setFields] = useState<RequestFields>({ name: '', company: '', phone: '', users: '' });
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // A tap while a request is running is dropped, so it cannot start a second one.
    if (sending) return;
    setSending(true);
    // The flag is lowered on success, on refusal and on a thrown error alike; otherwise the button
    // would keep its spinner. The texts are not cleared, so a failed request can be repeated
    // without typing them again.
    try {
      await sendData(fields);
    } finally {
      setSending(false);
    }
  };

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={9} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>درخواست CRM اختصاصی</h1>
        <h2 className={styles.heading}>وینتارو چیست ؟</h2>
        <p className={styles.paragraph}>{WHAT_IS_IT}</p>
        <p className={styles.featuresHeading}>امکانات اختصاصی نرم افزار CRM وینتارو :</p>
        <ul className={styles.features}>
          {FEATURES.map((feature) => (
            <li key={feature}>
              <span aria-hidden="true">•</span>
              <span>{feature}</span>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.more} onClick={() => openOutside(settings.customEditionUrl)}>
          جزئیات بیشتر
        </button>
        {FIELDS.map((field) => (
          <label key={field.key} className={styles.field}>
            <strong>{field.label}</strong>
            <input
              value={fields[field.key]}
              placeholder={field.hint}
              inputMode={field.numeric ? 'numeric' : 'text'}
              onChange={(event) => setFields((now) => ({ ...now, [field.key]: event.target.value }))}
            />
          </label>
        ))}
        <PrimaryButton
          type="button"
          tone="green"
          className={styles.submit}
          label="ثبت درخواست"
          loading={sending}
          onClick={() => void submit()}
        />
      </div>
    </Scaffold>
  );
};
