/**
 * The management panel's chart of customers per status over the shared report range: one bar per status
 * the reply counts, labelled by status, its value always shown. White on the dark card that holds it;
 * twice as wide as high. Loads each time it is shown.
 */
import { useRef } from 'react';
import { ApiReport } from '../../api/ApiReport';
import { CalendarController } from '../../controller/calendarController';
import { ReportController } from '../../controller/reportController';
import type { StatusCount } from '../../model/reportRecords';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../function/useLoad';
import { LoadView } from '../widget/LoadView';
import { BarChart, type Bar } from './BarChart';
import { useBoxSize } from './useBoxSize';
import styles from './BarCustomerStatus.module.css';

const titles: Record<number, string> = {
  1: 'درحال پیگیری',
  2: 'مشتاق',
  3: 'دیگر',
  4: 'درحال بررسی',
  5: 'کنسل شده',
  6: 'ارسال پروپوزال',
  7: 'نیاز به جلسه',
};

/** The label of a status id; any id without one reads "دیگر". */
export function getTitles(id: number): string {
  return titles[id] ?? 'دیگر';
}

/** One bar per status count, in list order, labelled by status (by `label`, else the panel's table). */
export function statusBars(counts: readonly StatusCount[], label: (id: number) => string = getTitles): Bar[] {
  return counts.map(({ id, count }) => ({ key: id, label: label(id), value: count }));
}

export function BarCustomerStatus() {
  useController(CalendarController, CalendarController.create);
  const report = useController(ReportController, () => new ReportController());
  const box = useRef<HTMLDivElement>(null);
  const height = useBoxSize(box, (element) => Math.min(element.clientHeight, element.clientWidth / 2));

  const { state } = useLoad(async () => {
    const error = futureConnectionCheck();
    const reply = await new ApiReport().customerTableStatus({
      start_date: report.startDate,
      end_date: report.endDate,
    });
    return reply ? statusBars(reply.counts) : failWith(await error);
  }, [report]);

  return (
    <div className={styles.box} ref={box} data-testid="customer-status-chart">
      <LoadView
        state={state}
        failure={(error) => failureText(error, supportText())}
        className={state.kind === 'failed' ? styles.text : styles.waiting}
        spinnerSize={28}
      >
        {(bars) =>
          height > 0 && (
            <div style={{ inlineSize: height * 2, maxInlineSize: '100%' }}>
              <BarChart title="آنالیز وضعیت مشتریان" height={height} bars={bars} labelLines={2} />
            </div>
          )
        }
      </LoadView>
    </div>
  );
}
