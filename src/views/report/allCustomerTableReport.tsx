/** "/allCustomerTableReport": the customers created in the range, as a table scaled to the card's width. */
import { ApiReport } from '../../api/ApiReport';
import { DataTable } from '../../widgets/widget/DataTable';
import { ReportScreen, ResultView, useTableReport } from './ReportFrame';
import { allCustomerColumns } from './reportParts';
import styles from './report.module.css';

/**
 * The round exists only inside ReportScreen's child function, where a hook must not be called, so
 * this component takes it as a prop and runs the load itself.
 */
function Result({ round }: { round: number }) {
  const state = useTableReport((range) => new ApiReport().allCustomerTable(range), [round]);
  return (
    <ResultView state={state}>
      {(rows) => (
        <div className={styles.scroll}>
          <DataTable columns={allCustomerColumns} rows={rows} fit caption="همه مشتریان" />
        </div>
      )}
    </ResultView>
  );
}

/**
 * JSX reads a lowercase tag as a host element, so this component has to be referenced as a value,
 * not written as a tag under this name.
 */
export function allCustomerTableReport() {
  return <ReportScreen title="همه مشتریان">{(round) => <Result round={round} />}</ReportScreen>;
}
