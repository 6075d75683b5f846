/** The black "تومان" tag beside an amount field, as high as the field. */
import styles from './TomanTag.module.css';

export function TomanTag({ size }: { size: number }) {
  return (
    <span className={styles.tag} style={{ fontSize: size }}>
      تومان
    </span>
  );
}
