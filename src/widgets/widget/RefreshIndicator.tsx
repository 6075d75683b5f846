/**
 * Pull-to-refresh for a scrolling list: pulling down from the top past a threshold calls `onRefresh`.
 * The indicator follows the finger and goes as soon as the finger lifts (the list shows its own loading).
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Icon } from './Icon';
import styles from './RefreshIndicator.module.css';

/** How far (px, after damping) the list must be pulled to refresh. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 90;

export function RefreshIndicator({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? Math.min(distance / 2, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  return (
    <div
      ref={box}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div className={styles.indicator} style={{ blockSize: pull }} aria-hidden data-pull={pull || undefined}>
        {pull > 0 && (
          <Icon
            name="refresh"
            size={24}
            style={{
              transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`,
              opacity: Math.min(pull / PULL_THRESHOLD, 1),
            }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
