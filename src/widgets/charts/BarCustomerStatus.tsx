/**
 * The management panel's chart of customers per status over the shared report range: one bar per status
 * the reply counts, labelled by status, its value always shown. White on the dark card that holds it;
 * twice as wide as high. Loads each time it is shown.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiReport } from '../../api/ApiReport';
import { isJsonMap } from '../../model/json';
import { CalendarController } from '../../controller/calendarController';
import { ReportController } from '../../controller/reportController';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck } from '../function/futureConnectionCheck';
import { Spinner } from '../widget/Spinner';
import { BarChart, type Bar } from './BarChart';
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

const count = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** One bar per entry of `customer` whose `id` is not null, in list order. */
export function statusBars(customer: unknown): Bar[] {
  if (!Array.isArray(customer)) return [];
  return customer
    .filter((entry) => isJsonMap(entry) && typeof entry.id === 'number')
    .map((entry) => {
      const id = (entry as { id: number }).id;
      return {
        key: id,
        label: getTitles(id),
        value: count((entry as { customerStatuses?: unknown }).customerStatuses),
      };
    });
}

type Outcome = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'bars'; bars: Bar[] };

export function BarCustomerStatus() {
  useController(CalendarController, CalendarController.create);
  const report = useController(ReportController, () => new ReportController());
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => setHeight(Math.min(element.clientHeight, element.clientWidth / 2));
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const error = await futureConnectionCheck();
      const reply = await new ApiReport().customerTableStatus({
        start_date: report.startDate,
        end_date: report.endDate,
      });
      if (!live) return;
      setOutcome(
        reply ? { kind: 'bars', bars: statusBars(reply.customer) } : { kind: 'failed', text: error },
      );
    })();
    return () => {
      live = false;
    };
  }, [report]);

  return (
    <div className={styles.box} ref={box} data-testid="customer-status-chart">
      {outcome.kind === 'loading' && <Spinner size={28} label="در حال بارگذاری" />}
      {outcome.kind === 'failed' && <p className={styles.text}>{outcome.text}</p>}
      {outcome.kind === 'bars' && height > 0 && (
        <div style={{ inlineSize: height * 2, maxInlineSize: '100%' }}>
          <BarChart title="آنالیز وضعیت مشتریان" height={height} bars={outcome.bars} labelLines={2} />
        </div>
      )}
    </div>
  );
}
