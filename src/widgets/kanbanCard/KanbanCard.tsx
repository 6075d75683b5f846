/**
 * One card of the customer board. The card is dragged from anywhere on it (`onPointerDown` starts the
 * press); only its arrow reacts to a tap, opening the customer's page.
 */
import type { CSSProperties, PointerEvent } from 'react';
import type { KanbanModelData } from '../../model/KanbanModelData';
import { nav } from '../../platform/navigator';
import { FitText } from '../widget/FitText';
import { Icon } from '../widget/Icon';
import styles from './KanbanCard.module.css';

export interface KanbanCardProps {
  card: KanbanModelData;
  onPointerDown?: (event: PointerEvent<HTMLDivElement>, card: KanbanModelData) => void;
  /** Its move is waiting for the server. */
  pending?: boolean;
  /** Its place while its copy is dragged. */
  placeholder?: boolean;
  /** The copy that follows the pointer. */
  floating?: boolean;
  style?: CSSProperties;
  /** Set after a drag, so the tap that ends it opens nothing. */
  suppressTap?: () => boolean;
}

export function KanbanCard({
  card,
  onPointerDown,
  pending = false,
  placeholder = false,
  floating = false,
  style,
  suppressTap,
}: KanbanCardProps) {
  const classes = [
    styles.card,
    pending && styles.pending,
    placeholder && styles.placeholder,
    floating && styles.floating,
  ];
  const open = () => {
    if (suppressTap?.()) return;
    const id = Number.parseInt(card.id, 10);
    if (Number.isInteger(id)) void nav.push('/showCustomer', [id]);
  };
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-card-id={card.id}
      aria-busy={pending || undefined}
      aria-hidden={floating || undefined}
      onPointerDown={onPointerDown && ((event) => onPointerDown(event, card))}
    >
      <div className={styles.text}>
        <FitText size={15} className={styles.line}>
          {card.title}
        </FitText>
        <FitText size={15} className={styles.line}>
          {card.company}
        </FitText>
      </div>
      <button
        type="button"
        className={styles.arrow}
        aria-label={`پرونده ${card.title}`}
        tabIndex={floating ? -1 : undefined}
        onClick={open}
      >
        <Icon name="arrowForward" size={30} color="var(--c-black)" />
      </button>
    </div>
  );
}
