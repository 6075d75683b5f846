/** Pieces of the customer and lead forms: a field with its label inside the box, and a row of two. */
import type { ReactNode } from 'react';
import styles from './CustomerFields.module.css';

export function LabeledField({
  label,
  value,
  onChange,
  lines = 1,
  name,
  hint,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  lines?: number;
  name?: string;
  /** Shown inside the empty box. */
  hint?: string;
}) {
  return (
    <label className={lines > 1 ? `${styles.field} ${styles.tall}` : styles.field}>
      <span className={styles.label}>{label}</span>
      {lines > 1 ? (
        <textarea
          className={styles.input}
          name={name}
          rows={lines}
          value={value}
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          className={styles.input}
          name={name}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

export function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}
