/**
 * What the four month pickers share: the month grid (the weekday row, the empty cells before day 1, the days
 * with Fridays in red and the selected day marked) and the month arrows. Cells run right to left, so Saturday
 * is the rightmost column.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CalendarController } from '../../controller/calendarController';
import { Icon } from '../widget/Icon';
import styles from './calendar.module.css';

const previousMonthTooltip = 'كاهش ماه';
const nextMonthTooltip = 'افزايش ماه';

/** The white rounded card every picker sits in. */
export function PickerCard({ children }: { children: ReactNode }) {
  return (
    <section className={styles.card} dir="rtl" data-calendar="">
      {children}
    </section>
  );
}

/** A month arrow: moves the shown month by one (across year ends) and clears the selected day. */
export function MonthStepButton({
  calendar,
  direction,
  tooltip,
}: {
  calendar: CalendarController;
  direction: 'previous' | 'next';
  /** Show the text as a tooltip too (the inline and filter pickers do). */
  tooltip: boolean;
}) {
  const label = direction === 'previous' ? previousMonthTooltip : nextMonthTooltip;
  return (
    <button
      type="button"
      className={styles.step}
      title={tooltip ? label : undefined}
      aria-label={label}
      data-step={direction}
      onClick={() =>
        runInAction(() => {
          if (direction === 'previous') calendar.decreaseMonth();
          else calendar.increaseMonth();
          calendar.removeSelectedDay();
        })
      }
    >
      {/* Right to left: the previous month lies to the right. */}
      <Icon name={direction === 'previous' ? 'chevronRight' : 'chevronLeft'} size={26} />
    </button>
  );
}

/** `calendarLength` cells, seven square columns, no spacing. */
export const MonthGrid = observer(function MonthGrid({
  calendar,
  names,
  fullNames,
  onDay = (day) => calendar.selectDay(day),
}: {
  calendar: CalendarController;
  /** The weekday row, Saturday first. */
  names: readonly string[];
  /** Full names: scaled down to fit and set against the start edge; short ones are centred. */
  fullNames: boolean;
  /** A tap on a day (default: select it). */
  onDay?: (day: number) => void;
}) {
  const length = calendar.calendarLength();
  const offset = calendar.firstDayOffset;
  const cells: ReactNode[] = [];
  for (let i = 0; i < length; i++) {
    if (i < 7) {
      cells.push(
        <div key={i} className={fullNames ? styles.headFull : styles.head}>
          {fullNames ? <FitText text={names[i]} /> : names[i]}
        </div>,
      );
    } else if (i < 7 + offset) {
      cells.push(<div key={i} className={styles.blank} data-blank="" />);
    } else {
      cells.push(
        <DayCell key={i} calendar={calendar} day={i - 6 - offset} friday={i % 7 === 6} onDay={onDay} />,
      );
    }
  }
  return (
    <div className={styles.grid} dir="rtl" data-grid="">
      {cells}
    </div>
  );
});

const DayCell = observer(function DayCell({
  calendar,
  day,
  friday,
  onDay,
}: {
  calendar: CalendarController;
  day: number;
  friday: boolean;
  onDay: (day: number) => void;
}) {
  const selected = calendar.selectedDay === day;
  const classes = [styles.day, friday ? styles.friday : '', selected ? styles.selected : ''].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={selected}
      data-day={day}
      data-friday={friday || undefined}
      onClick={() => onDay(day)}
    >
      {day}
    </button>
  );
});

/** One line of text shrunk (never grown) to the width of its box, as the long weekday names need. */
function FitText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={styles.fitBox}>
      <span
        ref={line}
        className={styles.fitText}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
