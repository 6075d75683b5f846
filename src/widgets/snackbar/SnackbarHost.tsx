import { observer } from 'mobx-react-lite';
import { snackbar } from './snackbar';
import styles from './snackbar.module.css';

export const SnackbarHost = observer(function SnackbarHost() {
  const item = snackbar.current;
  if (!item) return null;
  return (
    <div
      key={item.id}
      role="status"
      aria-live="polite"
      className={`${styles.bar} ${styles[item.tone]}`}
      style={{ insetInline: item.inset, insetBlockEnd: 10 }}
      onClick={() => snackbar.hide()}
    >
      {item.title && <div className={styles.title}>{item.title}</div>}
      <div className={styles.message}>{item.message}</div>
    </div>
  );
});
