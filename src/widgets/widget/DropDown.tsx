/**
 * A drop-down selector: a closed face (the chosen entry, or a face the caller draws) that opens the list of
 * entries as a bottom sheet on the navigation stack, so back closes it. Every choice is reported, the
 * current entry included. With `search` the sheet has a search box that keeps the entries whose label
 * contains the typed text; the caller keeps that text, so the box reopens with it.
 */
import { useState, type ReactNode } from 'react';
import { nav } from '../../platform/navigator';
import { asset } from './assets';
import { Icon } from './Icon';
import styles from './DropDown.module.css';

/** A face of the down arrow alone (a drop-down whose choice shows elsewhere, or a tour's copy). */
export const arrowOnly = <img src={asset('icons/down.svg')} alt="" width={20} height={20} />;

export interface DropDownSearch {
  hint: string;
  text: string;
  onText: (text: string) => void;
}

export interface DropDownProps<T> {
  items: readonly T[];
  selected: T | undefined;
  itemLabel: (item: T) => string;
  onChoose: (item: T) => void;
  /** Spoken name of the selector. */
  label: string;
  search?: DropDownSearch;
  /** The closed face; default: the chosen entry's label and a down arrow. */
  face?: ReactNode;
  className?: string;
  disabled?: boolean;
}

/** Entries whose label contains the text (a plain, case-sensitive test; "" keeps all). */
export function filterItems<T>(items: readonly T[], itemLabel: (item: T) => string, text: string): T[] {
  return text === '' ? [...items] : items.filter((item) => itemLabel(item).includes(text));
}

function Menu<T>({
  items,
  itemLabel,
  selected,
  search,
  label,
  choose,
}: {
  items: readonly T[];
  itemLabel: (item: T) => string;
  selected: T | undefined;
  search?: DropDownSearch;
  label: string;
  choose: (item: T) => void;
}) {
  const [text, setText] = useState(search?.text ?? '');
  const shown = filterItems(items, itemLabel, text);
  return (
    <div className={styles.menu}>
      {search && (
        <input
          className={styles.search}
          value={text}
          placeholder={search.hint}
          aria-label={search.hint}
          onChange={(event) => {
            setText(event.target.value);
            search.onText(event.target.value);
          }}
        />
      )}
      <ul className={styles.list} role="listbox" aria-label={label}>
        {shown.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              role="option"
              aria-selected={item === selected}
              className={item === selected ? `${styles.option} ${styles.current}` : styles.option}
              onClick={() => choose(item)}
            >
              {itemLabel(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function openDropDown<T>(props: Omit<DropDownProps<T>, 'face' | 'className' | 'disabled'>): void {
  void nav
    .showDialog<{ item: T }>(
      (close) => (
        <Menu
          items={props.items}
          itemLabel={props.itemLabel}
          selected={props.selected}
          search={props.search}
          label={props.label}
          choose={(item) => close({ item })}
        />
      ),
      { kind: 'sheet', name: 'dropDown' },
    )
    .then((result) => {
      if (result) props.onChoose(result.item);
    });
}

export function DropDown<T>(props: DropDownProps<T>) {
  const { selected, itemLabel, face, className, disabled, label } = props;
  return (
    <button
      type="button"
      className={[styles.face, className].filter(Boolean).join(' ')}
      aria-haspopup="listbox"
      aria-label={label}
      disabled={disabled}
      onClick={() => openDropDown(props)}
    >
      {face ?? (
        <>
          <span className={styles.value}>{selected === undefined ? '' : itemLabel(selected)}</span>
          <Icon name="chevronDown" size={20} />
        </>
      )}
    </button>
  );
}
