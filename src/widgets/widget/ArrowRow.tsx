/**
 * A list screen's row: a white card 55 high with its text at the start (a fixed size in pixels, shrunk to
 * fit), a thin divider and the arrow; a tap anywhere on it runs `onTap`.
 */
import { asset } from './assets';
import { FitText } from './FitText';
import styles from './ArrowRow.module.css';

export function ArrowRow({ text, size, onTap }: { text: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <FitText size={size} as="span" className={styles.label}>
        {text}
      </FitText>
      <span className={styles.divider} />
      <img src={asset('icons/back.svg')} alt="" width={22} height={22} />
    </button>
  );
}
