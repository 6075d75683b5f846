/**
 * `calendarAlert`: the date-filter dialog of a list. It edits the shared calendar and, on "انتخاب", tells the
 * list's search state to load once with the chosen date; the date applied is whatever the calendar holds
 * when the button is pressed. "انتخاب" works only with a day: after a month arrow none is chosen until one
 * is tapped, and a day 0 is no date to filter by. Every date dialog here that closes any other way ("لغو",
 * the back key, a tap outside) puts the calendar back as it was when the dialog opened.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarController } from '../../controller/calendarController';
import { useController } from '../../platform/routeContext';
import { nav } from '../../platform/navigator';
import { CalendarAlertWidget } from '../calendar/calendarAlertWidget';
import styles from './calendarAlert.module.css';

/** The part of a list's search-and-filter state that the dialog uses. */
export interface DateSearchTarget {
  /** Sets the list's date flag and notifies it, so that it reloads with the calendar's date once. */
  dateSearch(): void;
}

/** Opens the dialog over the current screen; the system back closes it like "لغو". */
export function calendarAlert(search: DateSearchTarget, name = 'calendarAlert'): Promise<void> {
  return nav
    .showDialog<void>((close) => <CalendarAlertDialog search={search} close={close} />, {
      name,
      label: 'فیلتر تاریخ',
    })
    .then(() => undefined);
}

/**
 * The two buttons under a date picker: "لغو" (or the dialog's own closing text), and "انتخاب", which works
 * only while the shared calendar holds a day (after a month change it holds none). The calendar as it was
 * when the dialog opened comes back when the dialog goes without "انتخاب": the form's or list's date stays
 * exactly as it was, whatever month or day was shown meanwhile.
 */
const DateDialogButtons = observer(function DateDialogButtons({
  onCancel,
  onChoose,
  cancelLabel = 'لغو',
}: {
  onCancel: () => void;
  onChoose: () => void;
  cancelLabel?: string;
}) {
  const calendar = useController(CalendarController, CalendarController.create);
  const [before] = useState(() => calendar.snapshot());
  // The first tap decides: a second one before the dialog has gone changes nothing.
  const decided = useRef<'chosen' | 'cancelled' | null>(null);
  useEffect(
    () => () => {
      if (decided.current !== 'chosen') calendar.restore(before);
    },
    [calendar, before],
  );
  const decide = (outcome: 'chosen' | 'cancelled') => {
    if (decided.current) return;
    decided.current = outcome;
    if (outcome === 'chosen') onChoose();
    else onCancel();
  };
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={() => decide('cancelled')}>
        {cancelLabel}
      </button>
      <button
        type="button"
        className={styles.choose}
        disabled={!calendar.hasDate}
        onClick={() => decide('chosen')}
      >
        انتخاب
      </button>
    </div>
  );
});

/**
 * A form's or report's date dialog: `picker` over the shared calendar with the two buttons under it (the
 * cancel one reads `cancelLabel`, "لغو" by default). True when "انتخاب" closed it, false otherwise (the
 * system back included). `className` adds to the dialog's column (a report's fixed height).
 */
export function showDateDialog(
  picker: ReactNode,
  name: string,
  { cancelLabel, className }: { cancelLabel?: string; className?: string } = {},
): Promise<boolean> {
  return nav
    .showDialog<boolean>(
      (close) => (
        <div className={className === undefined ? styles.body : `${styles.body} ${className}`}>
          {picker}
          <DateDialogButtons
            cancelLabel={cancelLabel}
            onCancel={() => close(false)}
            onChoose={() => close(true)}
          />
        </div>
      ),
      { name, label: 'انتخاب تاریخ' },
    )
    .then((chosen) => chosen === true);
}

function CalendarAlertDialog({ search, close }: { search: DateSearchTarget; close: () => void }) {
  return (
    <div className={styles.body}>
      <CalendarAlertWidget />
      <DateDialogButtons
        onCancel={close}
        onChoose={() => {
          search.dateSearch();
          close();
        }}
      />
    </div>
  );
}
