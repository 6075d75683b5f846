/**
 * The two buttons at the foot of the task, cheque, deposit and invoice forms: "انصراف", and the form's green
 * submit button, which turns blue with a spinner and takes no tap while the form's request is under way.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import { PrimaryButton } from './PrimaryButton';
import styles from './FormActions.module.css';

export function FormActions({
  loading,
  submitLabel,
  submitIcon,
  onCancel,
  inertSubmit = false,
  wrapSubmit = (button) => button,
  wideSubmit = false,
}: {
  loading: boolean;
  submitLabel: string;
  submitIcon: IconName;
  onCancel: () => void;
  /** A submit button that submits nothing and never waits (a guided tour's copy of the form). */
  inertSubmit?: boolean;
  /** Wraps the submit button (as a tour step). */
  wrapSubmit?: (button: ReactNode) => ReactNode;
  /** The deposit forms' row: the submit two thirds wide, both buttons a little lower and closer packed. */
  wideSubmit?: boolean;
}) {
  // A tour's copy never waits.
  const busy = loading && !inertSubmit;
  return (
    <div className={wideSubmit ? `${styles.buttons} ${styles.wide}` : styles.buttons}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        <Icon name="arrowForward" size={20} />
        انصراف
      </button>
      {wrapSubmit(
        <PrimaryButton
          type={inertSubmit ? 'button' : 'submit'}
          tone={busy ? 'blue' : 'green'}
          loading={busy}
          height={wideSubmit ? 46 : 48}
          className={styles.submit}
          label={
            <>
              <Icon name={submitIcon} size={20} color="var(--c-white)" strokeWidth={2.4} />
              {submitLabel}
            </>
          }
        />,
      )}
    </div>
  );
}
