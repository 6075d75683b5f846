/**
 * The note list of one family: its heading, the cards in the server's order and the round add button.
 * Loads afresh each time it is built; nothing is cached.
 */
import { nav } from '../../platform/navigator';
import type { NoteRow } from '../../api/noteRequests';
import { dateToString } from '../../lib/dateToString';
import { errorText, useFuture } from '../function/useFuture';
import { FitText } from '../widget/FitText';
import { Icon } from '../widget/Icon';
import type { NoteFamily } from './noteFamily';
import styles from './notes.module.css';

export const LOADING_TEXT = 'درحال بارگذاری ...';

export interface NoteCard {
  /** Null when the server sent no integer id: such a card cannot be opened. */
  id: number | null;
  description: string;
  date: string;
  author: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function integer(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A card from one note of the reply; a missing field shows as empty. */
export function noteCard(row: NoteRow): NoteCard {
  const user = typeof row.user === 'object' && row.user !== null ? (row.user as Record<string, unknown>) : {};
  const createdAt = text(row.created_at);
  return {
    id: integer(row.id),
    description: text(row.description),
    date: createdAt === '' ? '' : dateToString(createdAt),
    author: `${text(user.name)} ${text(user.last_name)}`,
  };
}

function Card({ family, ownerId, card }: { family: NoteFamily; ownerId: number; card: NoteCard }) {
  const open = () => {
    if (card.id === null) return;
    const [name, args] = family.editRoute(ownerId, card.id);
    void nav.push(name, args);
  };
  return (
    <li className={family.personal ? styles.cardPersonal : styles.card}>
      <button type="button" className={styles.cardButton} onClick={open} disabled={card.id === null}>
        <span className={styles.cardText}>
          <span className={family.personal ? styles.descriptionTwoLines : styles.descriptionOneLine}>
            {card.description}
          </span>
          {family.personal ? (
            <span className={styles.date}>{card.date}</span>
          ) : (
            <span className={styles.byLine}>
              <FitText as="span" size={13} className={styles.author}>
                {'ایجاد شده توسط : '}
                <b>{card.author}</b>
              </FitText>
              <span className={styles.dateBox}>{card.date}</span>
            </span>
          )}
        </span>
        <span className={family.personal ? styles.dividerBlack : styles.divider} />
        <Icon name="arrowForward" size={30} className={styles.cardArrow} />
      </button>
    </li>
  );
}

export function NoteList({ family, ownerId }: { family: NoteFamily; ownerId: number }) {
  const { state } = useFuture(() => family.load(ownerId), [family, ownerId]);
  const add = () => {
    const [name, args] = family.createRoute(ownerId);
    void nav.push(name, args);
  };

  let body;
  if (state.status === 'failed') {
    body = <p className={styles.message}>{errorText(state.error)}</p>;
  } else if (state.status === 'waiting' || state.value === undefined) {
    // A failed request leaves the loading text, as while it runs.
    body = <p className={styles.message}>{LOADING_TEXT}</p>;
  } else {
    body = (
      <div className={family.personal ? styles.listBoxPersonal : styles.listBox}>
        <ul className={styles.list} data-testid="note-list">
          {state.value.map((row, index) => (
            <Card key={index} family={family} ownerId={ownerId} card={noteCard(row)} />
          ))}
        </ul>
        <button type="button" className={styles.addButton} aria-label="افزودن یادداشت" onClick={add}>
          <Icon name="add" size={35} color="var(--c-black)" strokeWidth={2.2} />
        </button>
      </div>
    );
  }

  return (
    <section className={styles.notes}>
      {family.personal ? (
        <h1 className={styles.titlePersonal}>{family.title}</h1>
      ) : (
        <FitText as="h2" size={20} className={styles.title}>
          {family.title}
        </FitText>
      )}
      {body}
    </section>
  );
}
