import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { snackbar } from './snackbar';
import styles from './snackbar.module.css';

export const SnackbarHost = observer(function SnackbarHost() {
  const item = snackbar.current;
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Its layout box, not the rising animation's: the floating buttons clear where it comes to rest.
    const element = bar.current;
    snackbar.setTop(element ? element.offsetTop : null);
  }, [item]);
  if (!item) return null;
  return (
    <div
      ref={bar}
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
