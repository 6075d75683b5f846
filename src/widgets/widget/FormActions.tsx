/**
 * The two buttons at the foot of the task and cheque forms: "انصراف", and the green submit button
 * of the form, which is a blue box with a spinner and takes no tap while the form's request is under way.
 */
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';
import styles from './FormActions.module.css';

export function FormActions({
  loading,
  submitLabel,
  submitIcon,
  onCancel,
}: {
  loading: boolean;
  submitLabel: string;
  submitIcon: IconName;
  onCancel: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        <Icon name="arrowForward" size={20} />
        انصراف
      </button>
      {loading ? (
        <div className={`${styles.submit} ${styles.sending}`} aria-busy="true">
          <Spinner size={22} label="در حال ارسال" />
        </div>
      ) : (
        <button type="submit" className={styles.submit}>
          <Icon name={submitIcon} size={20} color="var(--c-white)" strokeWidth={2.4} />
          {submitLabel}
        </button>
      )}
    </div>
  );
}
