/**
 * The pie of the lead-source and business-category reports: one section per row, the first enlarged until
 * the pie is touched, a touch enlarging the section under the finger. A touch redraws from the rows the
 * screen has; opening and "جستجو" ask the server again.
 */
import type { ReportRange } from '../../api/ApiReport';
import type { PieRow } from '../../model/reportRecords';
import { PieChart, rowPieSections, type PieSizes } from '../../widgets/charts/PieChart';
import { usePieLoad } from '../../widgets/charts/usePieLoad';
import { rangeOf, ResultView, useReportControllers } from './ReportFrame';
import styles from './report.module.css';

export function ReportPie({
  round,
  request,
  sizes,
  title,
  emptyText,
}: {
  round: number;
  request: (range: ReportRange) => Promise<PieRow[] | undefined>;
  sizes: PieSizes;
  title: string;
  /** The text for no rows; none: an empty chart. */
  emptyText?: string;
}) {
  const { report } = useReportControllers();
  const pie = usePieLoad(() => request(rangeOf(report)), 0, [round]);
  return (
    <ResultView
      state={pie.state}
      empty={emptyText === undefined ? undefined : (rows) => rows.length === 0}
      emptyText={emptyText}
    >
      {(rows) => (
        <div className={styles.pieArea}>
          <PieChart
            title={title}
            sections={rowPieSections(rows, pie.touchedIndex, sizes)}
            // The enlarged radius and half a touched badge beyond it.
            extent={sizes.touched + sizes.badgeTouched / 2}
            onTouch={pie.touch}
          />
        </div>
      )}
    </ResultView>
  );
}
