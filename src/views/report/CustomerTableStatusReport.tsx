/**
 * "/CustomerTableStatusReport": the customers with their status, and below them one bar per status with
 * its count always shown, labelled by this report's own table.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ApiReport } from '../../api/ApiReport';
import { BarChart } from '../../widgets/charts/BarChart';
import { DataTable } from '../../widgets/widget/DataTable';
import { ReportScreen, ResultView, useTableReport } from './ReportFrame';
import { reportStatusBars, statusColumns } from './reportParts';
import styles from './report.module.css';

/** The chart is three times as wide as high. */
function StatusBars({ bars }: { bars: ReturnType<typeof reportStatusBars> }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => setWidth(element.clientWidth);
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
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
          <div className={styles.wide}>
            <DataTable columns={statusColumns} rows={report.customers} caption="مشتریان براساس وضعیت" />
          </div>
          <StatusBars bars={reportStatusBars(report.counts)} />
        </div>
      )}
    </ResultView>
  );
}

export function CustomerTableStatusReport() {
  return <ReportScreen title="مشتریان براساس وضعیت">{(round) => <Result round={round} />}</ReportScreen>;
}
