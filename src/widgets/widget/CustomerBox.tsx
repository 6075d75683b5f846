/** A form's customer box: the chosen customer's name and last name (nothing when none), and a search icon that opens the picker. */
import { Icon } from './Icon';
import styles from './CustomerBox.module.css';

export function CustomerBox({
  customer,
  label,
  testId,
  onOpen,
  className,
  iconSize = 20,
}: {
  customer: { name: string; lastName: string } | undefined;
  /** Spoken name of the box. */
  label: string;
  testId: string;
  onOpen: () => void;
  /** Added to the box's own class (a form's own border or size). */
  className?: string;
  iconSize?: number;
}) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      aria-label={label}
      data-testid={testId}
      onClick={onOpen}
    >
      <span className={styles.name}>{customer ? `${customer.name} ${customer.lastName}` : ''}</span>
      <Icon name="search" size={iconSize} />
    </button>
  );
}
