/** The no-internet look: the crossed-out network, a text and a round retry button. */
import { ShellIcon } from '../widget/Glyph';
import styles from './noInternet.module.css';

export function RetryPage({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <main className={styles.page}>
      <ShellIcon name="wifiOff" size={50} color="var(--c-red)" />
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} aria-label="تلاش مجدد" onClick={onRetry}>
        <ShellIcon name="refresh" size={20} color="var(--c-grey)" />
      </button>
    </main>
  );
}
