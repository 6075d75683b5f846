/**
 * The round add button that floats over a list, kept clear of the snackbar while one shows. The screen
 * places it (its `className` holds the position and offsets).
 */
import { useSnackbarClearance } from '../snackbar/snackbarClearance';
import { Icon } from './Icon';
import styles from './FloatingAdd.module.css';

export function FloatingAdd({
  label,
  onClick,
  className,
  iconSize = 28,
}: {
  label: string;
  onClick: () => void;
  className: string;
  iconSize?: number;
}) {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  return (
    <button
      type="button"
      ref={clearSnackbar}
      className={`${styles.add} ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <Icon name="add" size={iconSize} color="var(--c-white)" strokeWidth={2.4} />
    </button>
  );
}
