/**
 * The product's text field: a white box holding the input, with an optional icon button at either end
 * (the password eye, a search icon). Right to left unless told otherwise. Number, telephone and code
 * fields read Persian and Arabic digits as Latin ones.
 */
import { useId, type HTMLAttributes, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { normalizeDigits } from '../../lib/digits';
import { Icon, type IconName } from './Icon';
import styles from './TextField.module.css';

export interface FieldButton {
  icon: IconName;
  /** Spoken name of the button. */
  label: string;
  onClick: () => void;
  /** For toggles such as the password eye. */
  pressed?: boolean;
}

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Placeholder text inside the box. */
  hint?: string;
  /** Visible label above the box; without it the hint names the field. */
  label?: string;
  name?: string;
  id?: string;
  /** Hides the text (password). */
  obscure?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  maxLength?: number;
  /** Read Persian/Arabic digits as Latin; on by default for numeric, decimal and telephone fields. */
  digits?: boolean;
  leading?: FieldButton;
  trailing?: FieldButton;
  /** A multi-line box (descriptions, notes). */
  multiline?: boolean;
  rows?: number;
  dir?: 'rtl' | 'ltr' | 'auto';
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The keyboard's submit action (Enter) of a single-line field. */
  onSubmit?: () => void;
  onClick?: (event: MouseEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef?: Ref<HTMLInputElement>;
  textAreaRef?: Ref<HTMLTextAreaElement>;
  /** Height of a single-line box in px (default 46). */
  height?: number;
  className?: string;
}

const numericModes = new Set(['numeric', 'decimal', 'tel']);

function IconButton({ button }: { button: FieldButton }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={button.label}
      aria-pressed={button.pressed}
      onClick={button.onClick}
    >
      <Icon name={button.icon} size={22} color="var(--c-grey)" />
    </button>
  );
}

export function TextField({
  value,
  onChange,
  hint,
  label,
  name,
  id,
  obscure = false,
  inputMode,
  autoComplete,
  enterKeyHint,
  maxLength,
  digits,
  leading,
  trailing,
  multiline = false,
  rows = 4,
  dir = 'rtl',
  disabled,
  readOnly,
  autoFocus,
  onSubmit,
  onClick,
  inputRef,
  textAreaRef,
  height = 46,
  className,
}: TextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const normalize = digits ?? (inputMode !== undefined && numericModes.has(inputMode));
  const change = (text: string) => onChange(normalize ? normalizeDigits(text) : text);
  const common = {
    id: fieldId,
    name,
    value,
    placeholder: hint,
    'aria-label': label ? undefined : hint,
    inputMode,
    autoComplete,
    enterKeyHint,
    maxLength,
    dir,
    disabled,
    readOnly,
    autoFocus,
    onClick,
    className: styles.input,
  };
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      {label && (
        <label className={styles.label} htmlFor={fieldId}>
          {label}
        </label>
      )}
      <div className={styles.box} style={multiline ? undefined : { blockSize: height }}>
        {leading && <IconButton button={leading} />}
        {multiline ? (
          <textarea
            {...common}
            ref={textAreaRef}
            rows={rows}
            onChange={(event) => change(event.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={obscure ? 'password' : 'text'}
            autoCapitalize={obscure ? 'off' : undefined}
            spellCheck={obscure ? false : undefined}
            onChange={(event) => change(event.target.value)}
            onKeyDown={
              onSubmit &&
              ((event: KeyboardEvent<HTMLInputElement>) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  onSubmit();
                }
              })
            }
          />
        )}
        {trailing && <IconButton button={trailing} />}
      </div>
    </div>
  );
}
