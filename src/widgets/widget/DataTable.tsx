/**
 * A table with a border on every cell and a label per column whose tooltip shows on a long press (or while
 * a mouse rests on it, or while it has the focus). With `fit`, a table wider than its box is scaled down to
 * the box's width: it is measured at its natural size and drawn with a CSS transform, and the box takes the
 * scaled height. With `wrap`, the table takes the box's width and its texts wrap at their blanks instead.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './DataTable.module.css';

export interface DataColumn<T> {
  label: string;
  tooltip: string;
  cell: (row: T) => string;
}

/** How long a finger rests on a label before its tooltip shows, and how long it stays after the lift. */
const LONG_PRESS_MS = 500;
const TOOLTIP_AFTER_LIFT_MS = 1500;

interface Shown {
  text: string;
  x: number;
  y: number;
}

function ColumnLabel({
  label,
  tooltip,
  show,
}: {
  label: string;
  tooltip: string;
  show: (at: Shown | null) => void;
}) {
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const described = `tip-${useId().replace(/:/g, '')}`;
  const clear = () => {
    if (press.current) clearTimeout(press.current);
    if (hide.current) clearTimeout(hide.current);
    press.current = hide.current = null;
  };
  useLayoutEffect(() => clear, []);

  const open = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    show({ text: tooltip, x: box.left + box.width / 2, y: box.bottom });
  };
  return (
    <span
      className={styles.label}
      tabIndex={0}
      aria-describedby={described}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') return;
        clear();
        const element = event.currentTarget;
        press.current = setTimeout(() => open(element), LONG_PRESS_MS);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') return;
        if (press.current) clearTimeout(press.current);
        press.current = null;
        hide.current = setTimeout(() => show(null), TOOLTIP_AFTER_LIFT_MS);
      }}
      onPointerCancel={() => {
        clear();
        show(null);
      }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && open(event.currentTarget)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && show(null)}
      onFocus={(event) => open(event.currentTarget)}
      onBlur={() => show(null)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {label}
      <span id={described} className={styles.hidden}>
        {tooltip}
      </span>
    </span>
  );
}

export function DataTable<T>({
  columns,
  rows,
  fit = false,
  wrap = false,
  caption,
}: {
  columns: readonly DataColumn<T>[];
  rows: readonly T[];
  /** Scale a table wider than its box down to the box's width. */
  fit?: boolean;
  /** Keep to the box's width, the cells' texts wrapping onto more lines (no scaling). */
  wrap?: boolean;
  /** Accessible name of the table. */
  caption: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLTableElement>(null);
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [tooltip, setTooltip] = useState<Shown | null>(null);

  useLayoutEffect(() => {
    if (!fit) return;
    const box = outer.current;
    const table = inner.current;
    if (!box || !table) return;
    const measure = () => {
      const natural = table.offsetWidth;
      const room = box.clientWidth;
      const next = natural > room && natural > 0 ? room / natural : 1;
      setScale(next);
      setHeight(table.offsetHeight * next);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    observer?.observe(table);
    return () => observer?.disconnect();
  }, [fit, rows, columns]);

  const table = (
    <table
      ref={inner}
      className={[styles.table, fit && styles.natural, wrap && styles.wrap].filter(Boolean).join(' ')}
      style={fit && scale < 1 ? { transform: `scale(${scale})` } : undefined}
      aria-label={caption}
    >
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column.label} scope="col">
              <ColumnLabel label={column.label} tooltip={column.tooltip} show={setTooltip} />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            {columns.map((column) => (
              <td key={column.label}>{column.cell(row)}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
  let tip: ReactNode = null;
  if (tooltip && typeof document !== 'undefined') {
    tip = createPortal(
      <div className={styles.tooltip} role="tooltip" style={{ left: tooltip.x, top: tooltip.y + 6 }}>
        {tooltip.text}
      </div>,
      document.body,
    );
  }
  return (
    <div ref={outer} className={styles.box} style={fit ? { blockSize: height } : undefined}>
      {table}
      {tip}
    </div>
  );
}
