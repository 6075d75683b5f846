/**
 * A slide-to-confirm control: the knob is dragged from the left end to the right end of the track, and
 * the action starts as soon as it reaches the far end. While the action runs the knob shows a spinner;
 * afterwards the control shows its success look, or slides back for another try when the action failed.
 * Keyboard users press Enter, Space or the right arrow on the knob.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Icon } from './Icon';
import { Spinner } from './Spinner';
import styles from './SlideAction.module.css';

export type SlideState = 'idle' | 'loading' | 'success';

export interface SlideActionProps {
  label: string;
  /** Colour of the track. */
  color: string;
  /** CSS width of the track. */
  width: number | string;
  /** Runs once the knob reaches the end; true keeps the success look, false slides the knob back. */
  onSubmit: () => Promise<boolean>;
  height?: number;
}

const PADDING = 6;

export function SlideAction({ label, color, width, onSubmit, height = 64 }: SlideActionProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [state, setState] = useState<SlideState>('idle');
  const knob = height - 2 * PADDING;

  const maxOffset = () => Math.max(0, (track.current?.clientWidth ?? 0) - knob - 2 * PADDING);

  async function submit() {
    if (state !== 'idle') return;
    drag.current = null;
    setDragging(false);
    setOffset(maxOffset());
    setState('loading');
    let done = false;
    try {
      done = await onSubmit();
    } catch {
      done = false;
    }
    if (done) {
      setState('success');
    } else {
      setState('idle');
      setOffset(0);
    }
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (state !== 'idle') return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startX: event.clientX, max: maxOffset() };
    setDragging(true);
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (!current) return;
    const next = Math.min(current.max, Math.max(0, event.clientX - current.startX));
    setOffset(next);
    if (current.max > 0 && next >= current.max) void submit();
  }

  function onPointerEnd() {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowRight' || event.key === 'End') {
      event.preventDefault();
      void submit();
    }
  }

  const progress = state === 'idle' ? Math.round((offset / Math.max(1, maxOffset())) * 100) : 100;
  return (
    <div
      ref={track}
      className={styles.track}
      style={{ background: color, inlineSize: width, blockSize: height, borderRadius: height / 2 }}
      data-state={state}
      data-testid="slide-action"
    >
      {state === 'success' ? (
        <Icon name="check" size={32} color="var(--c-white)" strokeWidth={2.6} label="انجام شد" />
      ) : (
        <>
          <span className={styles.label} style={{ opacity: 1 - progress / 100 }}>
            {label}
          </span>
          <div
            className={`${styles.knob} ${dragging ? '' : styles.settle}`}
            style={{
              inlineSize: knob,
              blockSize: knob,
              insetInlineStart: PADDING,
              transform: `translateX(${offset}px)`,
              color,
            }}
            role="slider"
            tabIndex={0}
            aria-label={label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            aria-busy={state === 'loading' || undefined}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onKeyDown={onKeyDown}
          >
            {state === 'loading' ? (
              <Spinner size={24} label="در حال ارسال" />
            ) : (
              <Icon name="arrowBack" size={26} strokeWidth={2.4} />
            )}
          </div>
        </>
      )}
    </div>
  );
}
