import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ShellIcon } from '../widget/Glyph';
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
      aria-live={item.tone === 'error' ? 'assertive' : 'polite'}
      className={styles.bar}
      style={{ insetInline: item.inset, insetBlockEnd: 10 }}
      // A tap anywhere dismisses a short one; a sticky one has rows to scroll, so only its button does.
      onClick={item.sticky ? undefined : () => snackbar.hide()}
    >
      <div className={styles.text}>
        {item.title && <div className={styles.title}>{item.title}</div>}
        {item.sticky ? (
          <div className={styles.message} tabIndex={0} data-scroll>
            {item.message}
          </div>
        ) : (
          <div className={styles.message}>{item.message}</div>
        )}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="بستن"
        onClick={(event) => {
          event.stopPropagation();
          snackbar.hide();
        }}
      >
        <ShellIcon name="close" size={18} />
      </button>
    </div>
  );
});
