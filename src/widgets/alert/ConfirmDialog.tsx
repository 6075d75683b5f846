/**
 * The look every confirmation dialog shares: the warning picture, the question, an optional
 * explanation, a green button that keeps things as they are and a red-bordered action button.
 */
import { nav } from '../../platform/navigator';
import { asset } from '../widget/assets';
import styles from './ConfirmDialog.module.css';

export const WARNING_IMAGE = 'icons/error.svg';

export interface ConfirmDialogProps {
  question: string;
  explanation?: string;
  /** The green button's text (default "بازگشت"). */
  backLabel?: string;
  /** The red-bordered button's text ("حذف", "خروج"). */
  actionLabel: string;
  /** The dialog's height when it is not the common one (the home shell's exit dialogs are lower). */
  height?: number;
  /** The action is under way: its button is inactive until it ends. */
  busy?: boolean;
  /** The action is the green button, first, and the closing one red-bordered ("بلی" / "خیر"). */
  greenAction?: boolean;
  onBack: () => void;
  onAction: () => void;
}

export function ConfirmDialog({
  question,
  explanation,
  backLabel = 'بازگشت',
  actionLabel,
  height,
  busy = false,
  greenAction = false,
  onBack,
  onAction,
}: ConfirmDialogProps) {
  const back = (
    <button type="button" className={greenAction ? styles.action : styles.back} onClick={onBack}>
      {backLabel}
    </button>
  );
  const act = (
    <button
      type="button"
      className={greenAction ? styles.back : styles.action}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onAction}
    >
      {actionLabel}
    </button>
  );
  return (
    <div
      className={styles.content}
      style={height === undefined ? undefined : { minBlockSize: height }}
      data-testid="confirm-dialog"
    >
      <img className={styles.image} src={asset(WARNING_IMAGE)} alt="" width={100} height={100} />
      <p className={styles.question}>{question}</p>
      {explanation && <p className={styles.explanation}>{explanation}</p>}
      <div className={styles.space} />
      <div className={styles.buttons}>
        {greenAction ? act : back}
        {greenAction ? back : act}
      </div>
    </div>
  );
}

export type ConfirmOptions = Omit<ConfirmDialogProps, 'onBack' | 'onAction' | 'busy'>;

/**
 * Shows the dialog on the navigation stack (so back closes it); true when the action button was chosen,
 * false for the green button, back or a tap outside.
 */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const chosen = await nav.showDialog<boolean>(
    (close) => <ConfirmDialog {...options} onBack={() => close(false)} onAction={() => close(true)} />,
    { name: 'confirm', label: options.question },
  );
  return chosen === true;
}
