/** The opportunity and deposit forms' form: the title, the red error box and the fields in the shared look. */
import type { ReactNode } from 'react';
import { CheckedForm } from '../../widgets/alert/CheckedForm';
import type { ErrorSource } from '../../widgets/alert/ErrorBox';
import shared from './recordPages.module.css';

export function RecordForm({
  title,
  source,
  onSubmit,
  children,
}: {
  title: string;
  source: ErrorSource;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <CheckedForm
      className={shared.form}
      titleClassName={shared.title}
      title={title}
      source={source}
      onSubmit={onSubmit}
    >
      {children}
    </CheckedForm>
  );
}
