/**
 * One stored invoice or pre-invoice ([document id, customer id]): title, share button and status badge,
 * the pre-invoice's conversion button, the product and service tables, the summary card and the edit and
 * delete buttons. The page computes nothing: the server's figures are shown as they are.
 */
import { observer } from 'mobx-react-lite';
import { pushNamed } from '../../../app/openRoute';
import type { ScreenProps } from '../../../app/routing';
import { dateToString } from '../../../lib/dateToString';
import { argbCss } from '../../../model/argbColor';
import type { FactorLine, FactorRecord } from '../../../model/factorRecords';
import { useController } from '../../../platform/routeContext';
import { AppBar } from '../../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../../widgets/drawer/DrawerClass';
import { useLoad } from '../../../widgets/function/useLoad';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { changePreFactorToFactorAlert, removeDialog } from './factorDialogs';
import type { FactorFamily } from './factorFamily';
import shared from '../recordPages.module.css';
import styles from './factor.module.css';

/**
 * Used for both products and services. Rows are keyed by position, which holds up because this
 * page neither adds nor removes lines; an empty list leaves a table with just its header.
 */
function LineTable({ header, lines }: { header: string; lines: readonly FactorLine[] }) {
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th>{header}</th>
          <th>تعداد</th>
          <th>قیمت</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, i) => (
          <tr key={i}>
            <td>{line.name}</td>
            <td>{line.amount}</td>
            <td>
              <span className={styles.amount}>{line.price} تومان</span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Builds the card from label and value pairs, so a new figure is one more entry in `rows`. The
 * label doubles as the React key and must therefore stay unique among the rows. A missing
 * description becomes an empty text, which keeps its row in place.
 */
function Summary({ record, family }: { record: FactorRecord; family: FactorFamily }) {
  const rows: [string, string][] = [
    [`شماره ${family.word} : `, record.factorNumber],
    ['تاریخ : ', dateToString(record.date)],
    ['تخفیف : ', `${record.offPrice} تومان`],
    ['مالیات : ', record.tax ? 'دارد' : 'ندارد'],
    ['جمع کل : ', `${record.totalPrice} تومان`],
    [`توضیحات ${family.word} : `, record.description ?? ''],
  ];
  return (
    <dl className={`${shared.darkCard} ${styles.summary}`}>
      {rows.map(([label, value]) => (
        <div key={label} className={shared.darkRow}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function share(family: FactorFamily, record: FactorRecord) {
  // The PDF module is imported on the tap, which keeps it out of the page's initial load. The
  // click handler does not wait for the import, so the page stays usable meanwhile.
  void import('./factorPdf').then((pdf) => pdf.sharePdf(family.pdf, record));
}

/**
 * Serves both document kinds: `family` supplies the request, the wording, the edit route and the
 * PDF variant, and its key decides whether the conversion button is drawn. The load fills
 * `record`, and the title, tables, summary and buttons all draw from that one object.
 */
export const DetailFactorPage = observer(function DetailFactorPage({
  family,
  args,
}: ScreenProps<'/detailFactor' | '/detailPreFactor'> & { family: FactorFamily }) {
  // The document comes first here, while the edit route opened below takes the customer first:
  // with [9, 57] this page shows document 9 and its edit button passes [57, 9]. Swapping them
  // would not be caught by the types if both are plain numbers.
  const [factorId, customerId] = args;
  // This page does not read the search state itself; it only hands it to `removeDialog` along with
  // the document id.
  const search = useController(family.search.type, family.search.make);
  // `factorId` is the load's dependency, so a different document id starts a new request. The
  // fallback promise is typed `never`, which leaves the loaded value a plain record with no
  // undefined case to handle.
  const { state } = useLoad(async () => {
    // Nothing back keeps the spinner up; a load that throws leaves the page empty.
    return (await family.requests.show(factorId)) ?? new Promise<never>(() => {});
  }, [factorId]);

  // Undefined stands for both a pending and a failed load. The markup therefore has to test for
  // `failed` first; with the order reversed, a failed load would show the spinner instead of an
  // empty page.
  const record = state.kind === 'loaded' ? state.value : undefined;
  // The app bar and drawer are drawn outside the state check, so they are present while the record
  // loads and after a failure too.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <div className={shared.detail}>
        {state.kind === 'failed' ? null : !record ? (
          <div className={styles.waiting}>
            <Spinner />
          </div>
        ) : (
          <>
            <h1 className={shared.title}>اطلاعات {family.word}</h1>
            <h2 className={styles.heading}>{record.title}</h2>
            <hr className={shared.rule} />
            <div className={styles.halves}>
              <button type="button" className={styles.share} onClick={() => share(family, record)}>
                ارسال {family.word}
                <Icon name="share" size={20} color="var(--c-white)" />
              </button>
              <div
                className={styles.badge}
                style={{ background: argbCss(record.statusColor) }}
                data-testid="status-badge"
              >
                {record.statusName}
              </div>
            </div>
            {family.key === 'preFactor' && (
              <button
                type="button"
                className={styles.convert}
                onClick={() => void changePreFactorToFactorAlert(factorId)}
              >
                تبدیل پیش فاکتور به فاکتور
              </button>
            )}
            <hr className={shared.rule} />
            <LineTable header="نام محصول" lines={record.products} />
            <LineTable header="نام سرویس" lines={record.services} />
            <Summary record={record} family={family} />
            <div className={shared.actions}>
              <button
                type="button"
                className={`${shared.action} ${shared.edit}`}
                onClick={() => pushNamed(family.routes.edit, [customerId, factorId])}
              >
                ویرایش {family.word}
                <Icon name="chevronLeft" size={18} color="var(--c-white)" />
              </button>
              <button
                type="button"
                className={`${shared.action} ${shared.remove}`}
                onClick={() => void removeDialog(family, factorId, search)}
              >
                <Icon name="delete" size={20} />
                حذف {family.word}
              </button>
            </div>
          </>
        )}
      </div>
    </Scaffold>
  );
});
