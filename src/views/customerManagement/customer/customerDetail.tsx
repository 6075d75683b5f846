/**
 * The summary tab of the customer page: six facts of the record, the mobile's text-message, organisational
 * message and call actions, the landline's call, and the way to the full file. Loads the record each time
 * the tab is shown. The lead summary is this tab over the lead record.
 */
import type { ReactNode } from 'react';
import type { CustomerRecordModel } from '../../../model/CustomerRecordModel';
import { pushNamed } from '../../../app/openRoute';
import { nav } from '../../../platform/navigator';
import { store } from '../../../platform/store';
import { smsHref, telHref } from '../../../lib/customerLinks';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { useLoad } from '../../../widgets/function/useLoad';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import styles from './customerDetail.module.css';

/** The workspace name and web address the organisational messages carry. */
export function organisationArgs(record: CustomerRecordModel): [CustomerRecordModel, string, string] {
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

function Row({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {children && <span className={styles.actions}>{children}</span>}
    </div>
  );
}

/**
 * The guided tour's copy of the tab (`customerDetailHelp`) differs in its labels, has no organisational
 * message and no share button, its button opens the edit form, and a reply that is not a success leaves
 * the spinner up.
 */
export function CustomerDetail({
  customerId,
  kind = CUSTOMER_KIND,
  copy = false,
}: {
  customerId: number;
  kind?: RecordKind;
  copy?: boolean;
}) {
  const { state } = useLoad(async () => {
    const record = await kind.requests.detail(customerId);
    if (!record && !copy) throw new Error('No customer record');
    return record;
  }, [customerId, kind, copy]);
  return (
    <LoadView
      state={state.kind === 'loaded' && !state.value ? WAITING : state}
      failure={() => supportText()}
      area="block"
      spinnerSize={28}
    >
      {(record) => record && <Summary kind={kind} customerId={customerId} record={record} copy={copy} />}
    </LoadView>
  );
}

const WAITING = { kind: 'loading' } as const;

const LABELS = {
  page: { company: 'شرکت : ', mobile: 'موبایل : ', landline: 'شماره ثابت : ' },
  copy: { company: 'نام شرکت : ', mobile: 'شماره موبایل : ', landline: 'شماره تماس : ' },
};

function Summary({
  kind,
  customerId,
  record,
  copy,
}: {
  kind: RecordKind;
  customerId: number;
  record: CustomerRecordModel;
  copy: boolean;
}) {
  const labels = copy ? LABELS.copy : LABELS.page;
  // The copy's button opens the customer edit form, not the full file.
  const details = copy
    ? { label: 'مشاهده جزییات', route: CUSTOMER_KIND.routes.edit }
    : { label: 'مشاهده جزئیات', route: kind.routes.file };
  return (
    <div className={styles.summary} data-testid="customer-summary">
      <Row label="نام : " value={record.name} />
      <Row label="نام خانوادگی : " value={record.lastName} />
      <Row label={labels.company} value={record.companyName} />
      <Row label={labels.mobile} value={record.phoneNumber}>
        <LinkAction href={smsHref(record.phoneNumber)} icon="sms" label="پیامک" tone="green" />
        {!copy && (
          <button
            type="button"
            className={`${styles.action} ${styles.lightBlue}`}
            aria-label="پیامک سازمانی"
            onClick={() => pushNamed('/customerSMS', organisationArgs(record))}
          >
            <Icon name="chat" size={20} color="var(--c-white)" />
          </button>
        )}
        <LinkAction href={telHref(record.phoneNumber)} icon="phone" label="تماس با موبایل" tone="green" />
      </Row>
      <Row label={labels.landline} value={record.callNumber}>
        <LinkAction href={telHref(record.callNumber)} icon="phone" label="تماس با شماره ثابت" tone="green" />
      </Row>
      <Row label="ایجاد شده توسط : " value={record.creatorName} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.details}
          onClick={() => void nav.push(details.route, [customerId, '', -1])}
        >
          {details.label}
          <Icon name="chevronLeft" size={20} color="var(--c-white)" />
        </button>
        {!copy && (
          <button type="button" className={styles.share} onClick={() => void kind.share(record)}>
            اشتراک گذاری
            <Icon name="share" size={20} color="var(--c-orange)" />
          </button>
        )}
      </div>
    </div>
  );
}
