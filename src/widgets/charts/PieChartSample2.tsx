/**
 * The dashboard's satisfaction pie: customers per status as a ring, cancelled customers (status 5) in red
 * and every other status in green, no section enlarged until one is touched.
 */
import { ApiReport } from '../../api/ApiReport';
import type { PieRow } from '../../model/reportRecords';
import { ChartLoad } from './ChartLoad';
import { PieChart, type PieSection } from './PieChart';
import { pieKeeps, usePieLoad, useTabKeep } from './usePieLoad';
import styles from './pies.module.css';

const CANCELLED = 5;

async function customerStatus(): Promise<PieRow[] | undefined> {
  const reply = await new ApiReport().customerStatus();
  return reply.tag === 'ok' ? reply.value : undefined;
}

export const satisfactionColor = (row: Pick<PieRow, 'id'>): string =>
  row.id === CANCELLED ? '#da5857' : '#42b38e';

/** `showingSections` of the satisfaction pie. */
export function satisfactionSections(rows: readonly PieRow[], touchedIndex: number): PieSection[] {
  return rows.map((row, i) => {
    const touched = i === touchedIndex;
    return {
      key: i,
      value: row.value,
      color: satisfactionColor(row),
      radius: touched ? 35 : 25,
      title: `${row.percent}%`,
      titleSize: touched ? 25 : 17,
      titlePosition: 0.5,
      badge: { name: row.name, width: 60 },
      badgePosition: 1.35,
    };
  });
}

// A rebuild of the dashboard while its tab stays shown keeps the pie as it is.
const kept = pieKeeps();

export function PieChartSample2() {
  const pie = usePieLoad(customerStatus, -1, [], useTabKeep(kept));
  return (
    <div className={styles.square} data-testid="satisfaction-pie">
      <ChartLoad state={pie.state} className={styles.centre}>
        {(rows) => (
          <PieChart
            title="رضایتمندی"
            sections={satisfactionSections(rows, pie.touchedIndex)}
            hole={35}
            extent={113}
            onTouch={pie.touch}
          />
        )}
      </ChartLoad>
    </div>
  );
}
