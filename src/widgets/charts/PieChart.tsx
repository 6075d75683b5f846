/**
 * A pie drawn as our own SVG: sections of their own radius around an optional centre hole, each with a
 * title and a badge placed at a fraction of its radius, changes animated over 150 ms. Sections start at
 * three o'clock and run clockwise. The drawing is scaled down to the width it gets. No two labels overlap
 * and none leaves the square (`placeLabels`): a label with no room is left out and its section listed in
 * the legend under the pie. Pointer events report the section under the finger (see `pieTouch`).
 */
import { useId, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { PieRow } from '../../model/reportRecords';
import { placeLabels } from './pieLabels';
import styles from './PieChart.module.css';

export interface PieSection {
  key: string | number;
  value: number;
  /** CSS colour of the section and its badge. */
  color: string;
  /** Thickness of the section, from the hole's edge outwards. */
  radius: number;
  title: string;
  titleSize: number;
  /** Where the title sits: a fraction of the radius from the hole's edge (0.5: the middle). */
  titlePosition: number;
  /** The badge's text and box width; none for a section without a badge. */
  badge?: { name: string; width: number };
  /** Where the badge's centre sits, as a fraction of the radius (1: the outer edge). */
  badgePosition: number;
}

export interface PieChartProps {
  sections: readonly PieSection[];
  /** Radius of the centre hole. */
  hole?: number;
  /**
   * Half the side of the square drawn, in chart units: the largest radius a section can take plus what its
   * badge reaches beyond. The chart keeps its size below 2 × extent and scales down to its box.
   */
  extent: number;
  /** Accessible name of the chart. */
  title: string;
  /** Called with the touched section's index (-1 for none) whenever it changes; none: the pie ignores touch. */
  onTouch?: (index: number) => void;
}

const BADGE_HEIGHT = 20;

/** The angle of a point around the centre in degrees, 0 at three o'clock, growing clockwise (y down). */
function angleOf(x: number, y: number): number {
  const degrees = (Math.atan2(y, x) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

interface Sweep {
  start: number;
  sweep: number;
}

/** Each section's start angle and sweep in degrees, in order; all zero when nothing has a value. */
export function sweeps(values: readonly number[]): Sweep[] {
  const positive = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = positive.reduce((a, b) => a + b, 0);
  let start = 0;
  return positive.map((value) => {
    const sweep = total > 0 ? (value / total) * 360 : 0;
    const entry = { start, sweep };
    start += sweep;
    return entry;
  });
}

/**
 * The index of the section under a point given from the centre in chart units, or -1: the point must lie
 * within the section's angle and between the hole's edge and the section's outer edge.
 */
export function sectionAt(
  x: number,
  y: number,
  sections: readonly Pick<PieSection, 'value' | 'radius'>[],
  hole = 0,
): number {
  const distance = Math.hypot(x, y);
  const angle = angleOf(x, y);
  const list = sweeps(sections.map((s) => s.value));
  for (let i = 0; i < sections.length; i++) {
    const { start, sweep } = list[i];
    if (sweep <= 0) continue;
    if (distance < hole || distance > hole + sections[i].radius) continue;
    if (angle >= start && angle < start + sweep) return i;
  }
  return -1;
}

/**
 * The touch rule of the pies: while the finger is down or moving, the section under it (or -1 when none
 * is); any other event (lifted, cancelled, left) gives -1.
 */
export function pieTouch(kind: 'down' | 'move' | 'up' | 'cancel' | 'leave', section: number): number {
  return kind === 'down' || kind === 'move' ? section : -1;
}

const point = (radius: number, degrees: number) => {
  const r = (degrees * Math.PI) / 180;
  return `${(radius * Math.cos(r)).toFixed(3)} ${(radius * Math.sin(r)).toFixed(3)}`;
};

/**
 * The outline of a ring section. Always the same commands (two arcs each way), so a change of radius can
 * be animated from one outline to the next; a full circle is drawn as two halves.
 */
export function sectionPath(inner: number, outer: number, start: number, sweep: number): string {
  const half = sweep / 2;
  const mid = start + half;
  const end = start + sweep;
  const large = 0;
  return [
    `M ${point(outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, mid)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)}`,
    `L ${point(inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, mid)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, start)}`,
    'Z',
  ].join(' ');
}

/** `_Badge`: the section's name in a small box of the section's colour, with a soft shadow. */
function Badge({
  index,
  name,
  width,
  color,
  x,
  y,
  shadow,
}: {
  index: number;
  name: string;
  width: number;
  color: string;
  x: number;
  y: number;
  shadow: string;
}) {
  const text = useRef<SVGTextElement>(null);
  // A name wider than its box is drawn smaller rather than spilling over it.
  useLayoutEffect(() => {
    const element = text.current;
    if (!element || typeof element.getComputedTextLength !== 'function') return;
    element.style.transform = '';
    const length = element.getComputedTextLength();
    const room = width - 4;
    if (length > room && length > 0) element.style.transform = `scale(${(room / length).toFixed(3)})`;
  }, [name, width]);
  return (
    <g
      className={styles.moving}
      style={{ transform: `translate(${x}px, ${y}px)` }}
      data-badge={name}
      data-pie-label="badge"
      data-label-of={index}
    >
      <rect
        className={styles.badgeBox}
        x={-width / 2}
        y={-BADGE_HEIGHT / 2}
        width={width}
        height={BADGE_HEIGHT}
        fill={color}
        filter={`url(#${shadow})`}
      />
      <text ref={text} className={styles.badgeText} textAnchor="middle" dominantBaseline="central">
        {name}
      </text>
    </g>
  );
}

/** The section drawn larger than every other (the touched one), or -1. */
function enlarged(sections: readonly PieSection[]): number {
  const largest = Math.max(...sections.map((s) => s.radius));
  const at = sections.filter((s) => s.radius === largest);
  return at.length === 1 ? sections.indexOf(at[0]) : -1;
}

export function PieChart({ sections, hole = 0, extent, title, onTouch }: PieChartProps) {
  const shadow = `pie-shadow-${useId().replace(/:/g, '')}`;
  const box = useRef<SVGSVGElement>(null);
  const last = useRef<number | null>(null);
  const angles = sweeps(sections.map((s) => s.value));
  const labels = placeLabels(
    sections.map((section, i) => ({
      ...angles[i],
      radius: section.radius,
      title: section.title,
      titleSize: section.titleSize,
      titlePosition: section.titlePosition,
      badge: section.badge && { width: section.badge.width, height: BADGE_HEIGHT },
      badgePosition: section.badgePosition,
    })),
    hole,
    extent,
    enlarged(sections),
  );
  const legend = sections.filter((_, i) => labels[i].inLegend);

  const report = (kind: 'down' | 'move' | 'up' | 'cancel' | 'leave', event: ReactPointerEvent) => {
    if (!onTouch || !box.current) return;
    const rect = box.current.getBoundingClientRect();
    const scale = rect.width > 0 ? (2 * extent) / rect.width : 1;
    const x = (event.clientX - rect.left) * scale - extent;
    const y = (event.clientY - rect.top) * scale - extent;
    const index = pieTouch(kind, kind === 'down' || kind === 'move' ? sectionAt(x, y, sections, hole) : -1);
    // A finger resting on one section sends a stream of moves; the pie changes only when the index does.
    if (index === last.current) return;
    last.current = index;
    onTouch(index);
  };

  const summary = sections.map((s) => `${s.badge?.name ?? ''} ${s.title}`.trim()).join('، ');
  return (
    <figure className={styles.figure}>
      <svg
        ref={box}
        className={onTouch ? `${styles.pie} ${styles.touchable}` : styles.pie}
        viewBox={`${-extent} ${-extent} ${2 * extent} ${2 * extent}`}
        style={{ maxInlineSize: 2 * extent }}
        role="img"
        aria-label={summary === '' ? title : `${title}: ${summary}`}
        data-testid="pie"
        onPointerDown={onTouch && ((e) => report('down', e))}
        onPointerMove={onTouch && ((e) => report('move', e))}
        onPointerUp={onTouch && ((e) => report('up', e))}
        onPointerCancel={onTouch && ((e) => report('cancel', e))}
        onPointerLeave={onTouch && ((e) => report('leave', e))}
      >
        <defs>
          <filter id={shadow} x="-20%" y="-50%" width="140%" height="200%">
            <feDropShadow dx="0" dy="0" stdDeviation="1" floodColor="#000" floodOpacity="0.5" />
          </filter>
        </defs>
        {sections.map((section, i) => {
          const { start, sweep } = angles[i];
          if (sweep <= 0) return null;
          const outline = sectionPath(hole, hole + section.radius, start, sweep);
          return (
            <path
              key={section.key}
              className={styles.section}
              d={outline}
              // As a style too, so that a change of radius is animated.
              style={{ d: `path("${outline}")` }}
              fill={section.color}
              data-section={i}
              data-radius={section.radius}
            />
          );
        })}
        {sections.map((section, i) => {
          const at = labels[i].title;
          if (!at) return null;
          return (
            <text
              key={section.key}
              className={`${styles.title} ${styles.moving}`}
              style={{ transform: `translate(${at.x}px, ${at.y}px)`, fontSize: section.titleSize }}
              textAnchor="middle"
              dominantBaseline="central"
              data-pie-label="title"
              data-label-of={i}
            >
              {section.title}
            </text>
          );
        })}
        {sections.map((section, i) => {
          const leader = labels[i].badge?.leader;
          if (!leader) return null;
          return (
            <line
              key={section.key}
              className={styles.leader}
              x1={leader.x1}
              y1={leader.y1}
              x2={leader.x2}
              y2={leader.y2}
              stroke={section.color}
            />
          );
        })}
        {sections.map((section, i) => {
          const at = labels[i].badge;
          if (!at || !section.badge) return null;
          return (
            <Badge
              key={section.key}
              index={i}
              name={section.badge.name}
              width={section.badge.width}
              color={section.color}
              x={at.x}
              y={at.y}
              shadow={shadow}
            />
          );
        })}
      </svg>
      {legend.length > 0 && (
        <ul className={styles.legend} data-testid="pie-legend">
          {legend.map((section) => (
            <li key={section.key}>
              <span className={styles.swatch} style={{ background: section.color }} />
              {`${section.badge?.name ?? ''} ${section.title}`.trim()}
            </li>
          ))}
        </ul>
      )}
    </figure>
  );
}

/** The eight section colours, by the row's position modulo 8. */
export const PIE_PALETTE: readonly string[] = [
  '#477ec0',
  '#f5a04c',
  '#ffd643',
  '#42b38e',
  '#9ad0f2',
  '#da5857',
  '#77d97d',
  '#9560a4',
];

export function paletteColor(index: number): string {
  return PIE_PALETTE[((index % 8) + 8) % 8];
}

/** The radius and badge width of the touched section and of the others. */
export interface PieSizes {
  touched: number;
  other: number;
  badgeTouched: number;
  badgeOther: number;
}

/** `showingSections` of a pie of rows: palette colours, percent titles, the touched section enlarged. */
export function rowPieSections(rows: readonly PieRow[], touchedIndex: number, sizes: PieSizes): PieSection[] {
  return rows.map((row, i) => {
    const touched = i === touchedIndex;
    return {
      key: i,
      value: row.value,
      color: paletteColor(i),
      radius: touched ? sizes.touched : sizes.other,
      title: `${row.percent}%`,
      titleSize: touched ? 20 : 16,
      titlePosition: 0.5,
      badge: { name: row.name, width: touched ? sizes.badgeTouched : sizes.badgeOther },
      badgePosition: 1,
    };
  });
}
