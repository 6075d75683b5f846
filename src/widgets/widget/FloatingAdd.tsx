/**
 * The round add button that floats over a list, kept clear of the snackbar while one shows. It floats at
 * the lower right of the nearest positioned box (a list area) unless the screen places it with `className`.
 */
import { useSnackbarClearance } from '../snackbar/snackbarClearance';
import { Icon } from './Icon';
import styles from './FloatingAdd.module.css';

/** Blue with a white plus (most lists), or the note lists' yellow with a black one. */
const TONES = {
  blue: { className: styles.blue, plus: 'var(--c-white)', strokeWidth: 2.4 },
  note: { className: styles.note, plus: 'var(--c-black)', strokeWidth: 2.2 },
};

export function FloatingAdd({
  label,
  onClick,
  className,
  iconSize = 28,
  tone = 'blue',
}: {
  label: string;
  onClick: () => void;
  className?: string;
  iconSize?: number;
  tone?: keyof typeof TONES;
}) {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const look = TONES[tone];
  return (
    <button
      type="button"
      ref={clearSnackbar}
      className={`${styles.add} ${look.className} ${className ?? styles.lowerRight}`}
      aria-label={label}
      onClick={onClick}
    >
      <Icon name="add" size={iconSize} color={look.plus} strokeWidth={look.strokeWidth} />
    </button>
  );
}
