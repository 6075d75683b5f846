/** "/customerNoteTableReport": the customers' notes written in the range, as a table scaled to the card. */
import { ApiReport } from '../../api/ApiReport';
import { DataTable } from '../../widgets/widget/DataTable';
import { ReportScreen, ResultView, useTableReport } from './ReportFrame';
import { noteColumns } from './reportParts';
import styles from './report.module.css';

function Result({ round }: { round: number }) {
  // The request is handed its range when the load runs, and the round is the listed dependency: a
  // changed round fetches the notes again, while a render with the same round keeps the state it
  // has.
  const state = useTableReport((range) => new ApiReport().customerNoteTable(range), [round]);
  return (
    <ResultView state={state}>
      {(rows) => (
        <div className={styles.scroll}>
          <DataTable columns={noteColumns} rows={rows} fit caption="همه یادداشت های مشتریان" />
        </div>
      )}
    </ResultView>
  );
}

/**
 * Under its lowercase name this can't serve as a JSX tag, so it must be passed around as a value.
 */
export function customerNoteTableReport() {
  return <ReportScreen title="همه یادداشت های مشتریان">{(round) => <Result round={round} />}</ReportScreen>;
}
