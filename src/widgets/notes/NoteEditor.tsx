/**
 * The create and edit screens of every note family. An edit screen loads the note first and can save only
 * once it has it, so a failed load never overwrites a note with an empty text. A refused save keeps the
 * editor and its text; an accepted one gives way to the family's owner page.
 */
import { useState, type ReactNode } from 'react';
import { FALLBACK_MESSAGE } from '../../api/core';
import type { NoteSave } from '../../api/noteRequests';
import { nav } from '../../platform/navigator';
import { messageOr } from '../../model/outcome';
import { useLoad } from '../function/useLoad';
import { showSnackbar } from '../snackbar/snackbar';
import { Icon } from '../widget/Icon';
import { Spinner } from '../widget/Spinner';
import { limitNoteText, NOTE_MAX_LENGTH, noteLength, type NoteFamily } from './noteFamily';
import styles from './notes.module.css';

/**
 * `saveNotice` returns this as plain data and shows nothing itself; `tell` is what puts it on
 * screen.
 */
export interface Notice {
  title: string;
  message: string;
  tone: 'success' | 'error';
}

/** What the user is told after a create or an edit. */
export function saveNotice(family: NoteFamily, kind: 'create' | 'edit', outcome: NoteSave): Notice {
  if (outcome.tag === 'ok') {
    return kind === 'create'
      ? { title: 'ثبت موفقیت آمیز', message: 'اطلاعات با موفقیت ثبت شده', tone: 'success' }
      : { title: 'ویرایش موفقیت آمیز', message: 'اطلاعات با موفقیت ویرایش شده', tone: 'success' };
  }
  // Only a personal note refused with a text of its own gets this notice: that text comes first,
  // then the fixed request on a new line. A refusal whose `said` is null, a failure with another
  // tag, and every failed save of a customer or lead note fall through to the general notice
  // below.
  if (family.personal && outcome.tag === 'refused' && outcome.said !== null) {
    return {
      title: 'خطا در ارسال ',
      message: `${outcome.said}\n مجدد کسب و کار خود را انتخاب کنید`,
      tone: 'error',
    };
  }
  return { title: 'ثبت ناموفق', message: messageOr(outcome, FALLBACK_MESSAGE), tone: 'error' };
}

export const DELETE_REFUSED: Notice = {
  title: 'حذف ناموفق',
  message: 'یادداشت حذف نشد لطفا مجدد تلاش کنید',
  tone: 'error',
};

/**
 * A controlled field: each change passes through `limitNoteText` before it reaches the parent, so
 * an overlong paste is cut, not rejected. The counter uses the same code point count, so an emoji
 * stored as a surrogate pair counts as 1 although its string length is 2. A loaded note is not cut
 * until the user changes it.
 */
function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Needed only for the icon, which shows while the field has focus and stays after blur if there
  // is text.
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.field}>
      <div className={styles.fieldRow}>
        {(focused || value !== '') && <Icon name="note" size={30} className={styles.fieldIcon} />}
        <textarea
          className={styles.textarea}
          value={value}
          rows={1}
          placeholder="متن یادداشت خود را وارد کنید"
          aria-label="متن یادداشت"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onChange(limitNoteText(event.target.value))}
        />
      </div>
      <span className={styles.counter} dir="ltr" data-testid="note-counter">
        {`${noteLength(value)}/${NOTE_MAX_LENGTH}`}
      </span>
    </div>
  );
}

/**
 * Holds layout only; the text and the sending flag stay with the screen that passes in `children`
 * and `buttons`.
 */
function EditorFrame({
  title,
  children,
  buttons,
}: {
  title: string;
  children: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className={styles.editor}>
      <h1 className={styles.editorTitle}>{title}</h1>
      <div className={styles.noteBox}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/**
 * One flag covers every action started through the same call of this hook. In `NoteEdit` saving
 * and deleting share it, so both buttons are disabled while either runs.
 */
function useSending(): [boolean, (run: () => Promise<void>) => void] {
  const [sending, setSending] = useState(false);
  const start = (run: () => Promise<void>) => {
    // A start during a running action is dropped, not queued.
    if (sending) return;
    setSending(true);
    // `finally` clears the flag on rejection as well as on success, so the buttons do not stay
    // disabled after an error.
    void run().finally(() => setSending(false));
  };
  return [sending, start];
}

function tell(notice: Notice): void {
  showSnackbar(notice.title, notice.message, { tone: notice.tone });
}

/**
 * For personal notes `ownerPage` ignores the id and gives "/allNote", so the 0 those screens pass
 * never reaches a route.
 */
function openOwner(family: NoteFamily, ownerId: number, how: 'replace' | 'push'): void {
  void nav.go(family.ownerPage(ownerId), how);
}

export function NoteCreate({ family, ownerId }: { family: NoteFamily; ownerId: number }) {
  const [text, setText] = useState('');
  const [sending, start] = useSending();
  const save = () =>
    start(async () => {
      const outcome = await family.create(ownerId, text);
      tell(saveNotice(family, 'create', outcome));
      // Any tag other than ok stays here with `text` untouched, so the user can press save again.
      if (outcome.tag === 'ok') openOwner(family, ownerId, 'replace');
    });
  return (
    <EditorFrame
      title="افزودن یادداشت"
      buttons={
        <>
          <button type="button" className={styles.cancel} onClick={() => nav.back()}>
            انصراف
          </button>
          <button type="button" className={styles.save} onClick={save} disabled={sending} aria-busy={sending}>
            ثبت
          </button>
        </>
      }
    >
      <NoteField value={text} onChange={setText} />
    </EditorFrame>
  );
}

export function NoteEdit({
  family,
  ownerId,
  noteId,
}: {
  family: NoteFamily;
  ownerId: number;
  noteId: number;
}) {
  // Null means the note has not arrived, while an empty string is a loaded note without text. The
  // spinner and the save button test for null, so an empty note can still be edited.
  const [text, setText] = useState<string | null>(null);
  const [sending, start] = useSending();
  // The loader writes into `text` itself, because the user edits that value from then on; the
  // state `useLoad` returns is not read. An undefined detail leaves `text` null, which keeps the
  // spinner up and saving disabled.
  useLoad(async () => {
    const loaded = await family.detail(noteId);
    if (loaded !== undefined) setText(loaded);
  }, [family, noteId]);

  const save = () =>
    start(async () => {
      // The disabled button already covers this case; the check also narrows `text` to a string
      // for `family.edit`.
      if (text === null) return;
      const outcome = await family.edit(ownerId, noteId, text);
      tell(saveNotice(family, 'edit', outcome));
      if (outcome.tag === 'ok') openOwner(family, ownerId, 'replace');
    });
  // Deleting needs only the note id, so unlike saving it does not wait for the text to load.
  const remove = () =>
    start(async () => {
      // `remove` gives a bare boolean with no reason attached, hence the fixed refusal notice. A
      // successful delete shows no notice and opens the owner page with 'push', where a save uses
      // 'replace'.
      if (await family.remove(noteId)) openOwner(family, ownerId, 'push');
      else tell(DELETE_REFUSED);
    });

  return (
    <EditorFrame
      title="ویرایش یادداشت"
      buttons={
        <>
          <button type="button" className={styles.cancel} onClick={() => nav.back()}>
            انصراف
          </button>
          <button
            type="button"
            className={styles.save}
            onClick={save}
            disabled={sending || text === null}
            aria-busy={sending}
          >
            {family.saveLabel}
          </button>
          <button type="button" className={styles.remove} onClick={remove} disabled={sending}>
            حذف
          </button>
        </>
      }
    >
      {text === null ? (
        <div className={styles.noteSpinner}>
          <Spinner size={32} label="در حال بارگذاری یادداشت" />
        </div>
      ) : (
        <NoteField value={text} onChange={setText} />
      )}
    </EditorFrame>
  );
}
