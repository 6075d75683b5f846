/**
 * "/customerLocationTableReport": the cities and the provinces with most and fewest customers as two pies,
 * and the customers with their province and city below them.
 */
import { ApiReport } from '../../api/ApiReport';
import { PieChart } from '../../widgets/charts/PieChart';
import { DataTable } from '../../widgets/widget/DataTable';
import { ReportScreen, ResultView, useTableReport } from './ReportFrame';
import { locationColumns, locationPies } from './reportParts';
import styles from './report.module.css';

export const NO_LOCATION_TEXT = 'اطلاعاتی موجود نمی باشد';

/**
 * Loading sits in its own component because useTableReport is a hook and the round is known only
 * within ReportScreen's child function.
 */
function Result({ round }: { round: number }) {
  const state = useTableReport((range) => new ApiReport().customerLocationTable(range), [round]);
  return (
    <ResultView state={state}>
      {(report) => {
        // A null minCity decides for the whole report: neither the pies nor the customer table is
        // drawn. The other three places aren't checked here, since placeSection turns a null place
        // into a count of 0 with an empty badge name.
        if (report.minCity === null) return <p className={styles.resultText}>{NO_LOCATION_TEXT}</p>;
        // Each pie compares just two places, not all customers: a maxCity count of 12 and a
        // minCity count of 3 give sections of 12 and 3, so the larger takes 80% of the circle.
        const pies = locationPies(report);
        return (
          <div className={styles.scroll}>
            <div className={styles.places}>
              <div className={styles.place} data-testid="city-pie">
                <PieChart title="شهرها" sections={pies.city} extent={90} />
              </div>
              <div className={styles.place} data-testid="province-pie">
                <PieChart title="استان ها" sections={pies.province} extent={90} />
              </div>
            </div>
            <DataTable columns={locationColumns} rows={report.customers} fit caption="موقعیت مکانی مشتریان" />
          </div>
        );
      }}
    </ResultView>
  );
}

export function customerLocationTableReport() {
  return <ReportScreen title="موقعیت مکانی مشتریان">{(round) => <Result round={round} />}</ReportScreen>;
}
