/** A form's customer box: the chosen customer's name and last name (nothing when none), and a search icon that opens the picker. */
import { Icon } from './Icon';
import styles from './CustomerBox.module.css';

export function CustomerBox({
  customer,
  label,
  testId,
  onOpen,
}: {
  customer: { name: string; lastName: string } | undefined;
  /** Spoken name of the box. */
  label: string;
  testId: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.box} aria-label={label} data-testid={testId} onClick={onOpen}>
      <span className={styles.name}>{customer ? `${customer.name} ${customer.lastName}` : ''}</span>
      <Icon name="search" size={20} />
    </button>
  );
}
