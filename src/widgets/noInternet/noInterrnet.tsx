/** Shown when start-up finds no network; the refresh button runs start-up again. */
import { nav } from '../../platform/navigator';
import { Icon } from '../widget/Icon';
import styles from './noInternet.module.css';

export function NoInternet() {
  return (
    <main className={styles.page}>
      <Icon name="wifiOff" size={50} color="var(--c-red)" />
      <p className={styles.text}>ارتباط با سرور امکان پذیر نمی باشد مجدد تلاش کنید.</p>
      <button type="button" className={styles.retry} aria-label="تلاش مجدد" onClick={() => void nav.push('/')}>
        <Icon name="refresh" size={20} color="var(--c-grey)" />
      </button>
    </main>
  );
}
