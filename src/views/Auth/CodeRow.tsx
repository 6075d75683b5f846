/**
 * The four one-character code boxes in a right-to-left row: box 1 is the rightmost. A code is typed
 * from the leftmost box towards the right, so the code is the boxes read from left to right. A whole
 * code pasted or filled in by the browser lands in all four boxes.
 */
import { useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { normalizeDigits } from '../../lib/digits';
import styles from './auth.module.css';

/** `values[0]` is box 1 (rightmost) … `values[3]` box 4 (leftmost). */
export type CodeValues = readonly [string, string, string, string];

export const EMPTY_CODE: CodeValues = ['', '', '', ''];

/** The code sent: value4, value3, value2, value1, i.e. left to right on screen. */
export function codeOf(values: CodeValues): string {
  return values[3] + values[2] + values[1] + values[0];
}

const onlyDigits = (text: string) => normalizeDigits(text).replace(/[^0-9]/g, '');

/** Spreads a code over the boxes in typing order: its first character into the leftmost box. */
export function spreadCode(code: string): CodeValues {
  const d = onlyDigits(code).slice(0, 4);
  return [d[3] ?? '', d[2] ?? '', d[1] ?? '', d[0] ?? ''];
}

export function CodeRow({
  values,
  onChange,
}: {
  values: CodeValues;
  onChange: (values: CodeValues) => void;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const focusBox = (index: number) => boxes.current[index]?.focus();
  const closeKeyboard = () => boxes.current.forEach((box) => box?.blur());

  const setBox = (index: number, char: string) => {
    const next = [...values] as [string, string, string, string];
    next[index] = char;
    onChange(next);
    if (char !== '') {
      // Entered: the next box in typing order is the one to the right; box 1 is the last.
      if (index === 0) closeKeyboard();
      else focusBox(index - 1);
    } else if (index < 3) {
      // Emptied: walk back to the left.
      focusBox(index + 1);
    }
  };

  const fillWhole = (code: string) => {
    const next = spreadCode(code);
    onChange(next);
    const filled = onlyDigits(code).slice(0, 4).length;
    if (filled >= 4) closeKeyboard();
    else focusBox(3 - filled);
  };

  const onInput = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const digits = onlyDigits(event.target.value);
    const native = event.nativeEvent as InputEvent;
    if (digits.length <= 1) {
      // A non-digit typed into an empty box leaves it empty without moving the focus.
      if (digits === '' && values[index] === '' && event.target.value !== '') return;
      setBox(index, digits);
    } else if (native.inputType === 'insertText' && native.data) {
      // A digit typed into a filled box replaces its character.
      const typed = onlyDigits(native.data);
      if (typed !== '') setBox(index, typed.slice(-1));
    } else {
      // The browser's one-time-code autofill sets the whole code at once.
      fillWhole(digits);
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const digits = onlyDigits(event.clipboardData.getData('text'));
    event.preventDefault();
    if (digits.length > 1) fillWhole(digits);
    else if (digits.length === 1) setBox(index, digits);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (index === 0) closeKeyboard();
    else focusBox(index - 1);
  };

  return (
    <div className={styles.codeRow} dir="rtl" data-testid="code-row">
      {values.map((value, index) => (
        <input
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          className={styles.codeBox}
          data-box={index + 1}
          aria-label={`رقم ${4 - index} کد`}
          value={value}
          placeholder="*"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint={index === 0 ? undefined : 'previous'}
          dir="ltr"
          onChange={(event) => onInput(index, event)}
          onPaste={(event) => onPaste(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
        />
      ))}
    </div>
  );
}
