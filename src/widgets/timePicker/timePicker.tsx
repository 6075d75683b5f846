/**
 * The time-of-day picker: a dialog with an hour (0–23) and a minute (0–59), each a spin button that takes
 * typed digits, the arrow keys or its two step buttons. "تأیید" gives the time, "لغو" or back gives nothing.
 */
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { nav } from '../../platform/navigator';
import { normalizeDigits } from '../../lib/digits';
import { Icon } from '../widget/Icon';
import { timeTo12HourText, type TimeOfDay } from '../../lib/timeOfDay';
import styles from './timePicker.module.css';

export const TIME_PICKER_TITLE = 'انتخاب زمان';
/**
 * Also the start of the step buttons' accessible names, so changing a label renames those buttons
 * too.
 */
export const HOUR_LABEL = 'ساعت';
export const MINUTE_LABEL = 'دقیقه';

/** Opens the picker at `initial`; resolves with the chosen time, or undefined when dismissed. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return nav.showDialog<TimeOfDay>((close) => <TimePickerDialog initial={initial} close={close} />, {
    name: 'timePicker',
  });
}

/**
 * The remainder keeps the sign of `value` in JavaScript, hence the second pass: -1 with size 24
 * gives -1, then 23, and 23 stays 23. Going up, 24 gives 0.
 */
const wrap = (value: number, size: number) => ((value % size) + size) % size;

/**
 * The number belongs to the parent and changes through `onChange`; the raw typed text is kept here
 * as a draft. That lets the field show "7" while typing and "07" once the draft is dropped on
 * blur.
 */
function Spin({
  label,
  value,
  size,
  onChange,
}: {
  label: string;
  value: number;
  /** 24 for hours, 60 for minutes; stepping wraps around. */
  size: number;
  onChange: (value: number) => void;
}) {
  const id = useId();
  // What is being typed; null shows the value itself.
  const [draft, setDraft] = useState<string | null>(null);
  const step = (delta: number) => {
    // Without this the field would go on showing the typed text instead of the stepped value.
    setDraft(null);
    onChange(wrap(value + delta, size));
  };
  const type = (text: string) => {
    // Digits are normalized first because `\D` matches everything but 0–9 and would strip Persian
    // digits. At most two are kept.
    const digits = normalizeDigits(text).replace(/\D/g, '').slice(0, 2);
    setDraft(digits);
    // The draft may show something the value does not take: an empty field, or 75 for minutes,
    // leaves the last good value in place, and blur brings it back into view.
    if (digits !== '' && Number(digits) < size) onChange(Number(digits));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Page keys step by ten and wrap as well: PageUp on minute 55 gives 5.
    const deltas: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    if (event.key in deltas) {
      // Keeps the arrow keys from moving the caret and the page keys from scrolling.
      event.preventDefault();
      step(deltas[event.key]);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      setDraft(null);
      // Home goes to 0 and End to the highest value, 23 for hours or 59 for minutes.
      onChange(event.key === 'Home' ? 0 : size - 1);
    }
  };
  return (
    <div className={styles.column}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <button type="button" className={styles.step} aria-label={`${label} بیشتر`} onClick={() => step(1)}>
        <Icon name="chevronUp" size={26} />
      </button>
      <input
        id={id}
        className={styles.value}
        role="spinbutton"
        inputMode="numeric"
        autoComplete="off"
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={value}
        value={draft ?? String(value).padStart(2, '0')}
        onChange={(event) => type(event.target.value)}
        onFocus={(event) => event.target.select()}
        onBlur={() => setDraft(null)}
        onKeyDown={onKeyDown}
      />
      <button type="button" className={styles.step} aria-label={`${label} کمتر`} onClick={() => step(-1)}>
        <Icon name="chevronDown" size={26} />
      </button>
    </div>
  );
}

/**
 * Holds the time being edited; the caller gets it when confirm passes it to `close`. Each spin
 * button replaces its own part through a functional update, so the other part is kept.
 */
function TimePickerDialog({ initial, close }: { initial: TimeOfDay; close: (result?: TimeOfDay) => void }) {
  const [time, setTime] = useState(initial);
  const titleId = useId();
  // A ref rather than state, because it changes at once: a second tap arriving before a re-render
  // already finds it true, and `close` is not called again from these buttons.
  const done = useRef(false);
  const finish = (result?: TimeOfDay) => {
    if (done.current) return;
    done.current = true;
    close(result);
  };
  return (
    <div className={styles.body} aria-labelledby={titleId} role="group" data-testid="time-picker">
      <h2 id={titleId} className={styles.title}>
        {TIME_PICKER_TITLE}
      </h2>
      {/* Hours on the left of the minutes, as a clock is read, in a right-to-left page too. */}
      <div className={styles.row} dir="ltr">
        <Spin
          label={HOUR_LABEL}
          value={time.hour}
          size={24}
          onChange={(hour) => setTime((t) => ({ ...t, hour }))}
        />
        <span className={styles.colon} aria-hidden>
          :
        </span>
        <Spin
          label={MINUTE_LABEL}
          value={time.minute}
          size={60}
          onChange={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </div>
      <p className={styles.preview} aria-live="polite">
        {timeTo12HourText(time)}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => finish()}>
          لغو
        </button>
        <button type="button" className={styles.confirm} onClick={() => finish(time)}>
          تأیید
        </button>
      </div>
    </div>
  );
}
