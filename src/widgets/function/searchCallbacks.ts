/** The callbacks that every list's search field shares. */
import type { ChangeNotifier } from '../../platform/registry';

/** What `keepCaretAtEnd` needs of a text field (an <input> has it). */
export interface CaretField {
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * A tap that leaves the caret just before the last character (a common slip when tapping the end of a
 * right-to-left field) puts it at the end; any other caret or selection stays.
 */
export function keepCaretAtEnd(field: CaretField): void {
  const end = field.value.length;
  const { selectionStart, selectionEnd } = field;
  if (selectionStart === null || selectionStart !== selectionEnd) return;
  if (selectionStart === end - 1) field.setSelectionRange(end, end);
}

/** The keyboard's submit action: the list rebuilds and loads with the text now in the field. */
export function submitSearch(search: ChangeNotifier): void {
  search.notify();
}

/** A tap on the field's search icon: the same as submitting. */
export function searchIconTap(search: ChangeNotifier): void {
  search.notify();
}
