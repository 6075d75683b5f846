/**
 * The search field of the list screens: the keyboard's search key and the icon both reload the list with
 * the text now in the field; a tap keeps the caret at the end. A screen with a look of its own gives classes
 * that replace the shared ones.
 */
import { keepCaretAtEnd } from '../function/searchCallbacks';
import { Icon } from './Icon';
import styles from './SearchField.module.css';

export interface SearchFieldClasses {
  box?: string;
  input?: string;
  icon?: string;
}

export function SearchField({
  value,
  onChange,
  onSubmit,
  onIconTap = onSubmit,
  iconSize = 22,
  classes = {},
  grow = false,
  placeholder = 'جستجو',
}: {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /** A tap on the search icon (the same as submitting unless given). */
  onIconTap?: () => void;
  iconSize?: number;
  classes?: SearchFieldClasses;
  /** Takes the free width of its row. */
  grow?: boolean;
  placeholder?: string;
}) {
  return (
    <form
      className={classes.box ?? (grow ? `${styles.box} ${styles.grow}` : styles.box)}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={classes.input ?? styles.input}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
        onClick={(event) => keepCaretAtEnd(event.currentTarget)}
      />
      <button type="button" className={classes.icon ?? styles.icon} aria-label="جستجو کن" onClick={onIconTap}>
        <Icon name="search" size={iconSize} color="var(--c-white)" />
      </button>
    </form>
  );
}
