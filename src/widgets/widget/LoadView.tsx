/**
 * How a screen draws a load: a spinner while it runs, the failure's text when it failed, the empty text
 * when it gave nothing to show, else the content.
 */
import type { ReactNode } from 'react';
import type { LoadState } from '../function/useLoad';
import { Spinner } from './Spinner';
import styles from './LoadView.module.css';

export const EMPTY_TEXT = 'اطلاعاتی جهت نمایش وجود ندارد';

/** The room the waiting and failure boxes take: most of the page, the area they are in, or a block. */
export type LoadArea = 'page' | 'fill' | 'block';

export function LoadView<T>({
  state,
  failure,
  empty,
  emptyText = EMPTY_TEXT,
  area = 'page',
  spinnerSize = 32,
  className,
  loadingText,
  spinnerLabel = 'در حال بارگذاری',
  children,
}: {
  state: LoadState<T>;
  /** The text shown for a failed load. */
  failure: string | ((error: unknown) => string);
  /** Whether a loaded value has nothing to show. */
  empty?: (value: T) => boolean;
  emptyText?: string;
  area?: LoadArea;
  spinnerSize?: number;
  /** Replaces the box's look (a load inside a control). */
  className?: string;
  /** A text in place of the spinner while the load runs. */
  loadingText?: string;
  spinnerLabel?: string;
  children: (value: T) => ReactNode;
}) {
  const box = className ?? `${styles.box} ${styles[area]}`;
  if (state.kind === 'loading') {
    if (loadingText !== undefined) return <p className={box}>{loadingText}</p>;
    return (
      <div className={box}>
        <Spinner size={spinnerSize} label={spinnerLabel} />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return <p className={box}>{typeof failure === 'string' ? failure : failure(state.error)}</p>;
  }
  if (empty?.(state.value)) return <p className={box}>{emptyText}</p>;
  return <>{children(state.value)}</>;
}
