/**
 * The change records of the change tab, the change page and the all-changes page: one card per record, in
 * the server's order. The three differ only in how much room the lines get and what a tap does.
 */
import { shortCustomerName, type ChangeRecordModel } from '../../../model/CustomerRecordModel';
import { nav } from '../../../platform/navigator';
import { errorText, type LoadState } from '../../../widgets/function/useLoad';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { EMPTY_TEXT, LoadView } from '../../../widgets/widget/LoadView';
import { VirtualList } from '../../../widgets/widget/VirtualList';
import styles from './changeRecords.module.css';

export type ChangeLayout = 'tab' | 'page' | 'all';

/** A card of one line of change and one of its author, and the gap below it, as the stylesheet draws them. */
const ROW_ESTIMATE = 80;
const ROW_GAP = 10;

function Row({ record, layout }: { record: ChangeRecordModel; layout: ChangeLayout }) {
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
      <button type="button" className={styles.row} onClick={open}>
        {content}
      </button>
    );
  }
  return <div className={styles.row}>{content}</div>;
}

/**
 * The list area for a load's outcome: a spinner until a load has given a list (a failed request keeps it),
 * the error's text when the reply could not be read, else the rows.
 */
export function ChangeRecords({
  state,
  layout,
}: {
  state: LoadState<ChangeRecordModel[] | undefined>;
  layout: ChangeLayout;
}) {
  const shown = state.kind === 'loaded' && state.value === undefined ? { kind: 'loading' as const } : state;
  return (
    <LoadView
      state={shown as LoadState<ChangeRecordModel[]>}
      failure={errorText}
      area="block"
      empty={(rows) => layout === 'all' && rows.length === 0}
      emptyText={EMPTY_TEXT}
    >
      {(rows) =>
        rows.length === 0 ? (
          <ul className={styles.list} />
        ) : (
          <div className={styles.list} data-testid="change-list">
            <VirtualList
              list
              items={rows}
              itemKey={(_record, index) => index}
              // A record's lines wrap: each card is measured once drawn.
              measured={{ estimate: ROW_ESTIMATE, gap: ROW_GAP }}
              render={(record) => <Row record={record} layout={layout} />}
            />
          </div>
        )
      }
    </LoadView>
  );
}
