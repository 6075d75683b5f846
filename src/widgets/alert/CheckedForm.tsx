/**
 * A form with its title and red error box: submitting runs `onSubmit`, and the rows the box holds then are
 * scrolled into sight (they stand above the fields, out of sight from the submit button).
 */
import { useRef, type ReactNode } from 'react';
import { ErrorBox, type ErrorSource } from './ErrorBox';

export function CheckedForm({
  title,
  source,
  onSubmit,
  className,
  titleClassName,
  children,
}: {
  title: string;
  source: ErrorSource;
  onSubmit: () => void;
  className?: string;
  titleClassName?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
        requestAnimationFrame(() => {
          if (source.errors.length > 0) box.current?.scrollIntoView({ block: 'start' });
        });
      }}
    >
      <h1 className={titleClassName}>{title}</h1>
      <div ref={box}>
        <ErrorBox source={source} />
      </div>
      {children}
    </form>
  );
}
