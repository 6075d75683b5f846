/**
 * "/reportCategory": the list of the six reports. It registers the report range, and each tap puts the
 * prompts back into the range before the report opens, so every report starts with no dates.
 */
import { pushNamed } from '../../app/openRoute';
import { ReportController } from '../../controller/reportController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { REPORTS_ENTRY } from './ReportFrame';
import styles from './report.module.css';
import type { NoArgRoute } from '../../platform/navigator';

/**
 * The order here is the order on screen. `route` also serves as the React key, so it must stay
 * unique, and its type admits only routes without arguments, which lets the tap push it by name
 * alone.
 */
export const reportRows: ReadonlyArray<{ text: string; route: NoArgRoute }> = [
  { text: 'گزارش دسته بندی کسب و کار ها', route: '/userBusinessCategoryReport' },
  { text: 'گزارش سرنخ های مشتری', route: '/customerClueReport' },
  { text: 'گزارش استان و شهرهای مشتری', route: '/customerLocationTableReport' },
  { text: 'گزارش وضعیت مشتریان به صورت نموداری', route: '/CustomerTableStatusReport' },
  { text: 'گزارش تعداد مشتریان از شروع و پایان', route: '/allCustomerTableReport' },
  { text: 'گزارش یادداشت ها', route: '/customerNoteTableReport' },
];

export function ReportCategory() {
  // The range controller is registered here so that the report screens, which ask for the same
  // class, can share it. This component only resets the range and shows none of it, so it does not
  // need to be an observer.
  const report = useController(ReportController, () => new ReportController());
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={REPORTS_ENTRY} />}>
      <div className={`${styles.page} ${styles.fixed}`}>
        <h1 className={styles.listTitle}>مدیریت گزارشات</h1>
        <ul className={styles.rows}>
          {reportRows.map((row) => (
            <li key={row.route}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  // The reset must come before the push: a report loads as soon as it opens, in
                  // round 0, with whatever range the controller holds. In the other order, dates
                  // chosen in the previous report could go out with the new report's first
                  // request.
                  report.setDefaultDate();
                  pushNamed(row.route);
                }}
              >
                <FitText size={17} className={styles.rowText}>
                  {row.text}
                </FitText>
                <span className={styles.rowDivider} aria-hidden />
                <img className={styles.arrow} src={asset('icons/back.svg')} alt="" width={24} height={24} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
