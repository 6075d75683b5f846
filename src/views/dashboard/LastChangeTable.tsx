/**
 * This week's customer changes: loaded with the dashboard and again whenever the shared
 * `DashboardSearchController` notifies (a date chosen in its dialog, sent once). A request that gives
 * nothing leaves the spinner.
 */
import { observer } from 'mobx-react-lite';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { shortCustomerName } from '../../model/CustomerRecordModel';
import { useController } from '../../platform/routeContext';
import { EMPTY_TEXT } from '../../widgets/charts/ChartLoad';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { LoadView } from '../../widgets/widget/LoadView';
import { Spinner } from '../../widgets/widget/Spinner';
import { loadWeekChanges, openChange } from './dashboardLoads';
import styles from './Dashboard.module.css';

/**
 * An observer because it reads `search.version` while rendering; a notification then causes a
 * redraw, and the changed number in the dependency list starts a new load.
 */
export const LastChangeTable = observer(function LastChangeTable() {
  const search = useController(DashboardSearchController, () => new DashboardSearchController());
  const calendar = useController(CalendarController, CalendarController.create);
  // The version stands in the dependency list although the body does not read it: the controller
  // object remains the same one when a date is chosen, so the object alone would not start a
  // reload.
  const { state } = useLoad(async () => {
    try {
      // Undefined rows pass through as a loaded value, not as an error.
      return (await loadWeekChanges(search, calendar)).rows;
    } catch {
      // Whatever was thrown is replaced by the support text, so no raw error reaches the user.
      return failWith(supportText());
    }
  }, [search, calendar, search.version]);
  // Three outcomes are kept apart. An empty array shows the empty text; undefined fails that test,
  // since `undefined === 0` is false, and falls through to the spinner; anything else becomes the
  // list. Rows are keyed by position, so they should not hold state of their own.
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={(rows) => rows?.length === 0}
      emptyText={EMPTY_TEXT}
      className={styles.listText}
      spinnerSize={26}
    >
      {(rows) =>
        rows === undefined ? (
          <div className={styles.listText}>
            <Spinner size={26} label="در حال بارگذاری" />
          </div>
        ) : (
          <ul className={styles.list} aria-label="تغییرات هفته">
            {rows.map((change, i) => (
              <li key={i}>
                <button type="button" className={styles.changeRow} onClick={() => openChange(change)}>
                  <span className={styles.changeText}>
                    <span>{change.changed}</span>
                    {change.cause !== null && (
                      <span>
                        علت تغییر: <b>{change.cause}</b>
                      </span>
                    )}
                    <span className={styles.by}>{` توسط ${change.user}`}</span>
                  </span>
                  <span className={styles.divider} aria-hidden />
                  <span className={styles.changeEnd}>
                    <span>{change.date}</span>
                    <span>{shortCustomerName(change.customerName)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )
      }
    </LoadView>
  );
});
