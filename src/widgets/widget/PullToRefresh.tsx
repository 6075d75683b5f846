/**
 * Pull-to-refresh for a scrolling area: pulling down from the top by more than `threshold` px and letting
 * go calls `onRefresh`. The area is always scrollable, so the pull works even over a short list.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Icon } from './Icon';
import styles from './PullToRefresh.module.css';

export function PullToRefresh({
  onRefresh,
  children,
  className,
  threshold = 70,
  label = 'بارگذاری مجدد',
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  threshold?: number;
  label?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <div
      ref={area}
      className={[styles.area, className].filter(Boolean).join(' ')}
      data-testid="pull-area"
      onTouchStart={(event) => {
        start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const distance = event.touches[0].clientY - start.current;
        setPull(distance > 0 ? Math.min(distance, threshold * 1.5) : 0);
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= threshold) onRefresh();
        start.current = null;
        setPull(0);
      }}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div
        className={styles.indicator}
        style={{ blockSize: pull, opacity: Math.min(1, pull / threshold) }}
        aria-hidden={pull === 0}
        aria-label={label}
      >
        {pull > 0 && (
          <Icon name="refresh" size={22} style={{ transform: `rotate(${(pull / threshold) * 270}deg)` }} />
        )}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
