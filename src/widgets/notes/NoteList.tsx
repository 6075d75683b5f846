/**
 * The note list of one family: its heading, the cards in the server's order and the round add button.
 * Loads afresh each time it is built; nothing is cached.
 */
import { nav } from '../../platform/navigator';
import type { NoteCard } from '../../model/NoteModel';
import { errorText, useLoad, type LoadState } from '../function/useLoad';
import { LoadView } from '../widget/LoadView';
import { VirtualList } from '../widget/VirtualList';
import { FitText } from '../widget/FitText';
import { FloatingAdd } from '../widget/FloatingAdd';
import { Icon } from '../widget/Icon';
import type { NoteFamily } from './noteFamily';
import styles from './notes.module.css';

export const LOADING_TEXT = 'درحال بارگذاری ...';

/** A card's height and the margin below it, as the stylesheet draws them. */
const CARD_SLOT = 80 + 10;
/**
 * A personal card takes 80 in the list and the others 90, so ten cards come to 800 or 900. These
 * numbers have to change together with the stylesheet, since `VirtualList` is given them as the
 * item height.
 */
const PERSONAL_SLOT = 70 + 10;

/**
 * A card without an id has no edit route to go to, so its button is disabled and `open` returns
 * early. The family's `personal` flag picks the layout: two lines of description with the date
 * alone, or one line with author and date.
 */
function Card({ family, ownerId, card }: { family: NoteFamily; ownerId: number; card: NoteCard }) {
  const open = () => {
    if (card.id === null) return;
    void nav.go(family.editRoute(ownerId, card.id));
  };
  return (
    <div className={family.personal ? styles.cardPersonal : styles.card}>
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
    </div>
  );
}

export function NoteList({ family, ownerId }: { family: NoteFamily; ownerId: number }) {
  // The family objects are module constants, so their identity is stable and in practice a new
  // owner id is what triggers another load. `family.load` may resolve to undefined, which
  // `useLoad` still counts as loaded; the next line maps that to loading. A rejected load passes
  // through as failed, with `errorText` supplying its message.
  const { state } = useLoad(() => family.load(ownerId), [family, ownerId]);
  // A failed request leaves the loading text, as while it runs.
  const shown = state.kind === 'loaded' && state.value === undefined ? { kind: 'loading' as const } : state;
  const add = () => {
    void nav.go(family.createRoute(ownerId));
  };

  // The cast is needed because the compiler does not carry the undefined check over to `shown`; by
  // here a loaded value is an array. Items are keyed by index since a card's id can be null.
  const body = (
    <LoadView
      state={shown as LoadState<NoteCard[]>}
      failure={errorText}
      loadingText={LOADING_TEXT}
      className={styles.message}
    >
      {(cards) => (
        <div className={family.personal ? styles.listBoxPersonal : styles.listBox}>
          <div className={styles.list} data-testid="note-list">
            <VirtualList
              list
              items={cards}
              itemKey={(_card, index) => index}
              itemHeight={() => (family.personal ? PERSONAL_SLOT : CARD_SLOT)}
              render={(card) => <Card family={family} ownerId={ownerId} card={card} />}
            />
          </div>
          <FloatingAdd tone="note" iconSize={35} label="افزودن یادداشت" onClick={add} />
        </div>
      )}
    </LoadView>
  );

  // Personal notes fill a page of their own and get the `h1`; the other families sit in a tab, so
  // their heading is an `h2`.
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
