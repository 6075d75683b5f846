/**
 * "/CustomerTableStatusReport": the customers with their status, and below them one bar per status with
 * its count always shown, labelled by this report's own table.
 */
import { useRef } from 'react';
import { ApiReport } from '../../api/ApiReport';
import { BarChart, type Bar } from '../../widgets/charts/BarChart';
import { statusBars } from '../../widgets/charts/BarCustomerStatus';
import { useBoxSize } from '../../widgets/charts/useBoxSize';
import { DataTable } from '../../widgets/widget/DataTable';
import { ReportScreen, ResultView, useTableReport } from './ReportFrame';
import { getTitles, statusColumns } from './reportParts';
import styles from './report.module.css';

/** The chart is three times as wide as high. */
function StatusBars({ bars }: { bars: Bar[] }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxSize(box, (element) => element.clientWidth);
  return (
    <div ref={box} data-testid="status-report-chart">
      {width > 0 && <BarChart title="مشتریان براساس وضعیت" height={width / 3} bars={bars} labelLines={2} />}
    </div>
  );
}

function Result({ round }: { round: number }) {
  const state = useTableReport((range) => new ApiReport().customerTableStatus(range), [round]);
  return (
    <ResultView state={state}>
      {(report) => (
        <div className={styles.scroll}>
          <DataTable columns={statusColumns} rows={report.customers} wrap caption="مشتریان براساس وضعیت" />
          <StatusBars bars={statusBars(report.counts, getTitles)} />
        </div>
      )}
    </ResultView>
  );
}

export function CustomerTableStatusReport() {
  return <ReportScreen title="مشتریان براساس وضعیت">{(round) => <Result round={round} />}</ReportScreen>;
}
