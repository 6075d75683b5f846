/**
 * The drawing of one line icon, and the paths of the few the first screen may show (the no-internet look,
 * a snackbar's close button): kept apart from `Icon`'s full table, which the first screen does not load.
 */
import type { CSSProperties } from 'react';

export const shellPaths = {
  wifiOff:
    'M2 8.5a15 15 0 0 1 4.2-2.6M9.5 5.1A15 15 0 0 1 22 8.5M5 12a10 10 0 0 1 3.4-2M13 9.3a10 10 0 0 1 6 2.7M8.5 15.5a5 5 0 0 1 7 0M12 19.5h.01M3 3l18 18',
  refresh: 'M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5',
  close: 'M6 6l12 12M18 6L6 18',
} as const;

export interface GlyphProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/** One icon: `d` on the 24 × 24 grid; `name` marks it (`data-icon`). */
export function Glyph({
  name,
  d,
  size = 24,
  color = 'currentColor',
  strokeWidth = 1.8,
  filled = false,
  style,
  className,
  label,
}: { name: string; d: string } & GlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={style}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      <path d={d} />
    </svg>
  );
}

/** One of the first screen's icons. */
export function ShellIcon({ name, ...props }: { name: keyof typeof shellPaths } & GlyphProps) {
  return <Glyph name={name} d={shellPaths[name]} {...props} />;
}
