/**
 * The summary tab of the customer page: six facts of the record, the mobile's text-message, organisational
 * message and call actions, the landline's call, and the way to the full file. Loads the record each time
 * the tab is shown. The lead summary is this tab over the lead record.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../model/json';
import { isRegistered, pushNamed } from '../../../app/openRoute';
import { nav } from '../../../platform/navigator';
import { store } from '../../../platform/store';
import { smsHref, telHref } from '../../../lib/customerLinks';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import styles from './customerDetail.module.css';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The workspace name and web address the organisational messages carry. */
export function organisationArgs(record: JsonMap): [JsonMap, string, string] {
  return [record, store.peek('companyName') ?? 'بدون شرکت', store.peek('companyWebsite') ?? 'بدون وب سایت'];
}

function LinkAction({
  href,
  icon,
  label,
  tone,
}: {
  href: string | null;
  icon: IconName;
  label: string;
  tone: string;
}) {
  // No number, no action: a call or message to nobody is not offered.
  if (href === null) {
    return (
      <button type="button" className={`${styles.action} ${styles[tone]}`} aria-label={label} disabled>
        <Icon name={icon} size={20} color="var(--c-white)" />
      </button>
    );
  }
  return (
    <a className={`${styles.action} ${styles[tone]}`} href={href} aria-label={label}>
      <Icon name={icon} size={20} color="var(--c-white)" />
    </a>
  );
}

function Row({ label, value, children }: { label: string; value: unknown; children?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{text(value)}</span>
      {children && <span className={styles.actions}>{children}</span>}
    </div>
  );
}

export function CustomerDetail({
  customerId,
  kind = CUSTOMER_KIND,
}: {
  customerId: number;
  kind?: RecordKind;
}) {
  const [outcome, setOutcome] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; record: JsonMap }
  >({
    kind: 'loading',
  });

  useEffect(() => {
    let live = true;
    kind.requests.detail(customerId).then(
      (record) => live && setOutcome(record ? { kind: 'shown', record } : { kind: 'failed' }),
      () => live && setOutcome({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [customerId, kind]);

  if (outcome.kind === 'loading') {
    return (
      <div className={styles.centre}>
        <Spinner size={28} label="در حال بارگذاری" />
      </div>
    );
  }
  if (outcome.kind === 'failed') return <p className={styles.centre}>{supportText()}</p>;
  const record = outcome.record;
  const messages = isRegistered('/customerSMS');
  return (
    <div className={styles.summary} data-testid="customer-summary">
      <Row label="نام : " value={record.name} />
      <Row label="نام خانوادگی : " value={record.last_name} />
      <Row label="شرکت : " value={record.company_name} />
      <Row label="موبایل : " value={record.phone_number}>
        <LinkAction href={smsHref(record.phone_number)} icon="sms" label="پیامک" tone="green" />
        <button
          type="button"
          className={`${styles.action} ${styles.lightBlue}`}
          aria-label="پیامک سازمانی"
          disabled={!messages}
          onClick={() => pushNamed('/customerSMS', organisationArgs(record))}
        >
          <Icon name="chat" size={20} color="var(--c-white)" />
        </button>
        <LinkAction href={telHref(record.phone_number)} icon="phone" label="تماس با موبایل" tone="green" />
      </Row>
      <Row label="شماره ثابت : " value={record.call_number}>
        <LinkAction href={telHref(record.call_number)} icon="phone" label="تماس با شماره ثابت" tone="green" />
      </Row>
      <Row label="ایجاد شده توسط : " value={record.creator_name} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.details}
          onClick={() => void nav.push(kind.routes.file, [customerId, '', -1])}
        >
          مشاهده جزئیات
          <Icon name="chevronLeft" size={20} color="var(--c-white)" />
        </button>
        <button type="button" className={styles.share} onClick={() => void kind.share(record)}>
          اشتراک گذاری
          <Icon name="share" size={20} color="var(--c-orange)" />
        </button>
      </div>
    </div>
  );
}
