/**
 * The two buttons at the foot of the task and cheque forms: "انصراف", and the green submit button
 * of the form, which is a blue box with a spinner and takes no tap while the form's request is under way.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';
import styles from './FormActions.module.css';

export function FormActions({
  loading,
  submitLabel,
  submitIcon,
  onCancel,
  inertSubmit = false,
  wrapSubmit = (button) => button,
}: {
  loading: boolean;
  submitLabel: string;
  submitIcon: IconName;
  onCancel: () => void;
  /** A submit button that submits nothing and never waits (a guided tour's copy of the form). */
  inertSubmit?: boolean;
  /** Wraps the submit button (as a tour step). */
  wrapSubmit?: (button: ReactNode) => ReactNode;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        <Icon name="arrowForward" size={20} />
        انصراف
      </button>
      {loading && !inertSubmit ? (
        <div className={`${styles.submit} ${styles.sending}`} aria-busy="true">
          <Spinner size={22} label="در حال ارسال" />
        </div>
      ) : (
        wrapSubmit(
          <button type={inertSubmit ? 'button' : 'submit'} className={styles.submit}>
            <Icon name={submitIcon} size={20} color="var(--c-white)" strokeWidth={2.4} />
            {submitLabel}
          </button>,
        )
      )}
    </div>
  );
}
