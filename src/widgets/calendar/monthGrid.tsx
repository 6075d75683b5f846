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

/** The weekday headers' size, and the least they are drawn at: below it a name takes two lines. */
const HEAD_SIZE = 15;
const LEAST_SIZE = 11;

/** A weekday name cut before its "شنبه", where it may take a second line: "چهار" + "شنبه". */
function weekdayParts(name: string): [string, string] | [string] {
  const tail = 'شنبه';
  if (!name.endsWith(tail) || name.length === tail.length) return [name];
  return [name.slice(0, -tail.length), tail];
}

/**
 * A full weekday name in its cell: on one line at 15 px when it fits, else on two lines (cut before its
 * "شنبه") at the size the longer line allows; never under 11 px. The text stays the name.
 */
function FitText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ size: number; lines: 1 | 2 }>({ size: HEAD_SIZE, lines: 1 });
  const parts = weekdayParts(text);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      const room = outer.clientWidth;
      if (room <= 0) return;
      // Natural widths of the parts at the full size; on one line the name is as wide as their sum.
      const drawn = inner.style.fontSize;
      inner.style.fontSize = `${HEAD_SIZE}px`;
      const widths = [...inner.querySelectorAll(':scope > span')].map(
        (part) => part.getBoundingClientRect().width,
      );
      inner.style.fontSize = drawn;
      const whole = widths.reduce((a, b) => a + b, 0);
      const longest = Math.max(...widths);
      // One line at the full size; else two lines, which keep the larger size; else one smaller line.
      const lines = whole <= room || widths.length === 1 ? 1 : 2;
      const size = Math.min(HEAD_SIZE, (HEAD_SIZE * room) / (lines === 1 ? whole : longest));
      setFit({ size: Math.max(LEAST_SIZE, Math.floor(size * 10) / 10), lines });
    };
    measure();
    // Measured again once the face has come: the fallback's widths are not the face's.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(outer);
    return () => {
      fonts?.removeEventListener('loadingdone', measure);
      observer?.disconnect();
    };
  }, [text]);
  return (
    <span ref={box} className={styles.fitBox}>
      <span ref={line} className={styles.fitText} style={{ fontSize: fit.size }}>
        <span>{parts[0]}</span>
        {fit.lines === 2 && <br />}
        {parts.length === 2 && <span>{parts[1]}</span>}
      </span>
    </span>
  );
}
