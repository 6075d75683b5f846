/**
 * The change records of the change tab, the change page and the all-changes page: one card per record, in
 * the server's order. The three differ only in how much room the lines get and what a tap does.
 */
import { isJsonMap } from '../../../model/json';
import { nav } from '../../../platform/navigator';
import { errorText, type FutureState } from '../../../widgets/function/useFuture';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import styles from './changeRecords.module.css';

export const EMPTY_TEXT = 'اطلاعاتی جهت نمایش وجود ندارد';

export interface ChangeRecord {
  changed: string;
  /** Null: no reason line; the empty text still gives the line. */
  cause: string | null;
  user: string;
  /** As the server sent it. */
  date: string;
  customerName: string;
  customerId: number | null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

export function changeRecord(row: unknown): ChangeRecord {
  const r = isJsonMap(row) ? row : {};
  const id = r.customer_id;
  return {
    changed: text(r.changed_description),
    cause:
      r.cause_description === null || r.cause_description === undefined ? null : text(r.cause_description),
    user: text(r.user_name),
    date: text(r.date),
    customerName: text(r.customer_name),
    customerId: typeof id === 'number' && Number.isInteger(id) ? id : null,
  };
}

/** At most 12 characters, a longer name cut to 12 followed by "...". */
export function shortCustomerName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : name;
}

export type ChangeLayout = 'tab' | 'page' | 'all';

function Row({ record, layout }: { record: ChangeRecord; layout: ChangeLayout }) {
  const by = ` توسط ${record.user}`;
  const content = (
    <>
      <Icon name="boxNote" size={28} className={styles.icon} />
      <span className={styles.lines}>
        <span className={styles.changed}>{record.changed}</span>
        {record.cause !== null && <span className={styles.cause}>{`علت تغییر: ${record.cause}`}</span>}
        {layout === 'tab' ? (
          <FitText as="span" size={13} className={styles.byTab}>
            {by}
          </FitText>
        ) : (
          <span className={styles.by}>{by}</span>
        )}
      </span>
      <span className={styles.divider} />
      <span className={styles.dateColumn}>
        {layout === 'tab' ? (
          <FitText as="span" size={13} className={styles.dateTab}>
            {record.date}
          </FitText>
        ) : (
          <span className={styles.date}>{record.date}</span>
        )}
        {layout === 'all' && (
          <span className={styles.customer}>{shortCustomerName(record.customerName)}</span>
        )}
      </span>
    </>
  );
  if (layout === 'all') {
    const open = () => record.customerId !== null && void nav.push('/showCustomer', [record.customerId]);
    return (
      <li>
        <button type="button" className={styles.row} onClick={open}>
          {content}
        </button>
      </li>
    );
  }
  return (
    <li>
      <div className={styles.row}>{content}</div>
    </li>
  );
}

/**
 * The list area for a load's outcome: a spinner until a load has given a list (a failed request keeps it),
 * the error's text when the reply could not be read, else the rows.
 */
export function ChangeRecords({
  state,
  layout,
}: {
  state: FutureState<unknown[] | undefined>;
  layout: ChangeLayout;
}) {
  if (state.status === 'failed') return <p className={styles.message}>{errorText(state.error)}</p>;
  if (state.status === 'waiting' || state.value === undefined) {
    return (
      <div className={styles.spinner}>
        <Spinner size={32} label="در حال بارگذاری" />
      </div>
    );
  }
  if (state.value.length === 0) {
    return layout === 'all' ? <p className={styles.message}>{EMPTY_TEXT}</p> : <ul className={styles.list} />;
  }
  return (
    <ul className={styles.list} data-testid="change-list">
      {state.value.map((row, index) => (
        <Row key={index} record={changeRecord(row)} layout={layout} />
      ))}
    </ul>
  );
}
