/**
 * The dashboard's lead-source pie: customers per lead source, coloured by the palette, the first section
 * enlarged until the pie is touched. Loads when it is placed; a touch redraws it from the rows it has.
 */
import { ApiReport } from '../../api/ApiReport';
import type { PieRow } from '../../model/reportRecords';
import { ChartLoad } from './ChartLoad';
import { PieChart, rowPieSections, type PieSection } from './PieChart';
import { pieKeeps, usePieLoad, useTabKeep } from './usePieLoad';
import styles from './pies.module.css';

async function customerClue(): Promise<PieRow[] | undefined> {
  const reply = await new ApiReport().customerClue();
  return reply.tag === 'ok' ? reply.value : undefined;
}

/** `showingSections` of the lead-source pie. */
export const leadSourceSections = (rows: readonly PieRow[], touchedIndex: number): PieSection[] =>
  rowPieSections(rows, touchedIndex, { touched: 78, other: 67, badgeTouched: 50, badgeOther: 40 });

// A rebuild of the dashboard while its tab stays shown keeps the pie as it is.
const kept = pieKeeps();

export function PieChartSample3() {
  const pie = usePieLoad(customerClue, 0, [], useTabKeep(kept));
  return (
    <div className={styles.square} data-testid="lead-source-pie">
      <ChartLoad state={pie.state} className={styles.centre}>
        {(rows) => (
          <PieChart
            title="منبع سرنخ"
            sections={leadSourceSections(rows, pie.touchedIndex)}
            extent={103}
            onTouch={pie.touch}
          />
        )}
      </ChartLoad>
    </div>
  );
}
