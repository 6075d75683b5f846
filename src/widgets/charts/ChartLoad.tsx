/** A dashboard chart's load: a spinner, the stored connection text, the empty text, or the chart. */
import type { ReactNode } from 'react';
import { supportText } from '../function/futureConnectionCheck';
import { failureText, type LoadState } from '../function/useLoad';
import { LoadView } from '../widget/LoadView';

export const EMPTY_TEXT = 'داده ای برای نمایش وجود ندارد';

export function ChartLoad<T extends readonly unknown[]>({
  state,
  className,
  children,
}: {
  state: LoadState<T>;
  className: string;
  children: (rows: T) => ReactNode;
}) {
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={(rows) => rows.length === 0}
      emptyText={EMPTY_TEXT}
      className={className}
      spinnerSize={26}
    >
      {children}
    </LoadView>
  );
}
