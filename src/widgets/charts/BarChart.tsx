/**
 * A small SVG bar chart: one bar per entry, a label under each, the value over it (always, or after a tap
 * on the bar). Drawn in the reading direction: in a right-to-left page the first entry stands at the right.
 * Positions are percentages of the width, so the chart fills its box without measuring it.
 */
import { useId, useState } from 'react';
import styles from './BarChart.module.css';

export interface Bar {
  /** Stable key of the bar (its x value). */
  key: string | number;
  /** Text under the bar. */
  label: string;
  value: number;
}

export interface BarChartProps {
  bars: readonly Bar[];
  /** Height of the whole chart, labels included. */
  height: number;
  /** 'always': every bar shows its value; 'tap': a tapped bar shows its value until another tap. */
  values?: 'always' | 'tap';
  /** Right to left: the first bar stands at the right. Default: right to left. */
  rtl?: boolean;
  /** How a value is written over its bar. */
  formatValue?: (value: number) => string;
  /** Width of each bar in pixels. */
  barWidth?: number;
  /** Accessible name of the chart. */
  title?: string;
  /** 2: a label of two or more words is written on two lines, for many bars on a narrow chart. */
  labelLines?: 1 | 2;
}

const LABEL_SPACE = 30;
const VALUE_SPACE = 20;

/** The value rounded to the nearest whole number, halves up (2.5 gives 3). */
export const roundedValue = (value: number): string => String(Math.round(value));

/** A label on two lines, broken at the blank nearest its middle; one line when it has no blank. */
export function labelRows(label: string): string[] {
  const blanks = [...label.matchAll(/ /g)].map((m) => m.index ?? 0);
  if (blanks.length === 0) return [label];
  const middle = label.length / 2;
  const at = blanks.reduce((best, i) => (Math.abs(i - middle) < Math.abs(best - middle) ? i : best));
  return [label.slice(0, at), label.slice(at + 1)];
}

/** Centre of slot `index` of `count` as a percentage of the width, in the reading direction. */
export function slotCentre(index: number, count: number, rtl: boolean): number {
  const fromStart = ((index + 0.5) / count) * 100;
  return rtl ? 100 - fromStart : fromStart;
}

/** Height in pixels of a bar of `value` when `max` fills `plotHeight`; never negative. */
export function barHeight(value: number, max: number, plotHeight: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  return (Math.min(value, max) / max) * plotHeight;
}

export function BarChart({
  bars,
  height,
  values = 'always',
  rtl = true,
  formatValue = roundedValue,
  barWidth = 14,
  title,
  labelLines = 1,
}: BarChartProps) {
  const gradientId = `bar-gradient-${useId().replace(/:/g, '')}`;
  const [tapped, setTapped] = useState<string | number | null>(null);
  const plotTop = VALUE_SPACE;
  const labelSpace = labelLines === 2 ? LABEL_SPACE + 14 : LABEL_SPACE;
  const plotHeight = Math.max(0, height - labelSpace - VALUE_SPACE);
  const base = plotTop + plotHeight;
  const max = bars.reduce((m, b) => (Number.isFinite(b.value) && b.value > m ? b.value : m), 0);

  return (
    <svg
      className={styles.chart}
      width="100%"
      height={height}
      role="img"
      aria-label={title}
      onClick={(event) => {
        if (event.target === event.currentTarget) setTapped(null);
      }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" className={styles.stopBottom} />
          <stop offset="1" className={styles.stopTop} />
        </linearGradient>
      </defs>
      {bars.map((bar, index) => {
        const x = `${slotCentre(index, bars.length, rtl)}%`;
        const h = barHeight(bar.value, max, plotHeight);
        const showValue = values === 'always' || tapped === bar.key;
        return (
          <g
            key={bar.key}
            className={values === 'tap' ? styles.tappable : undefined}
            data-bar={bar.key}
            aria-label={`${bar.label}: ${formatValue(bar.value)}`}
            role={values === 'tap' ? 'button' : undefined}
            tabIndex={values === 'tap' ? 0 : undefined}
            onClick={values === 'tap' ? () => setTapped((t) => (t === bar.key ? null : bar.key)) : undefined}
            onKeyDown={
              values === 'tap'
                ? (event) => {
                    if (event.key === 'Enter' || event.key === ' ')
                      setTapped((t) => (t === bar.key ? null : bar.key));
                  }
                : undefined
            }
          >
            {/* The whole slot takes the tap, not only the thin bar. */}
            {values === 'tap' && (
              <rect
                x={`${(slotCentre(index, bars.length, rtl) - 50 / bars.length).toFixed(3)}%`}
                y={0}
                width={`${100 / bars.length}%`}
                height={height}
                fill="transparent"
              />
            )}
            <rect
              className={styles.bar}
              x={x}
              y={base - h}
              width={barWidth}
              height={h}
              rx={Math.min(4, barWidth / 2)}
              transform={`translate(${-barWidth / 2} 0)`}
              fill={`url(#${gradientId})`}
            />
            {showValue && (
              <text className={styles.value} x={x} y={base - h - 6} textAnchor="middle">
                {formatValue(bar.value)}
              </text>
            )}
            <text className={styles.label} x={x} y={base + 4} textAnchor="middle" dominantBaseline="hanging">
              {labelLines === 2
                ? labelRows(bar.label).map((row, line) => (
                    // The blank stays in the text (read as one label), at the end of a line, where it draws nothing.
                    <tspan key={line} x={x} dy={line === 0 ? 0 : 14}>
                      {line === 0 && row !== bar.label ? `${row} ` : row}
                    </tspan>
                  ))
                : bar.label}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
