/** The black tag beside an amount field, as high as the field, naming its unit ("تومان" or "ریال"). */
import styles from './UnitTag.module.css';

export function UnitTag({ unit, size }: { unit: 'تومان' | 'ریال'; size: number }) {
  return (
    <span className={styles.tag} style={{ fontSize: size }}>
      {unit}
    </span>
  );
}
