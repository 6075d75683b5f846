/**
 * A form's submit button. While `loading` a spinner takes the label's place and the button cannot be
 * pressed, so a form is never submitted twice at a time.
 */
import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import styles from './PrimaryButton.module.css';

export type ButtonTone = 'black' | 'green' | 'orange' | 'blue' | 'red';

export interface PrimaryButtonProps {
  label: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  /** Default "submit": inside a <form> it submits it. */
  type?: 'submit' | 'button';
  onClick?: () => void;
  tone?: ButtonTone;
  /** Height in px (default 46). */
  height?: number;
  className?: string;
}

export function PrimaryButton({
  label,
  loading = false,
  disabled = false,
  type = 'submit',
  onClick,
  tone = 'black',
  height = 46,
  className,
}: PrimaryButtonProps) {
  return (
    <button
      type={type}
      className={[styles.button, styles[tone], className].filter(Boolean).join(' ')}
      style={{ blockSize: height }}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      onClick={
        onClick &&
        ((event) => {
          if (loading) {
            event.preventDefault();
            return;
          }
          onClick();
        })
      }
    >
      {loading ? <Spinner size={22} label="در حال ارسال" /> : label}
    </button>
  );
}
