/*
 * Drives the month pickers and the date dialogs around them with DOM events, then reads back both
 * the markup and one shared `CalendarController`. Each test starts with 1 Farvardin 1403 on a
 * controller registered before rendering. Steps and taps reach that controller at once, even while
 * a dialog is still open. The dialog tests render `RouteHost` first, open a dialog, and let an
 * empty async `act` flush it before they touch its buttons. Leaving with "انتخاب" keeps the picked
 * day; the other ways out put the earlier date back.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { CalendarController } from '../../controller/calendarController';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { calendarAlert, showDateDialog } from '../alert/calendarAlert';
import { factorCalendarAlert } from '../alert/factorCalendarAlert';
import { CalendarAlertBirthDayWidget } from './calendarAlertBirthDayWidget';
import { CalendarsWidget } from './calendar';

// React warns about `act` calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let calendar: CalendarController;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // The screen's controller, registered before its pickers; they must work on this one.
  calendar = registry.put(CalendarController, CalendarController.create, null);
  // Also selects day 1 and sets the first-day offset to 4, since Saturday counts as 0; the layout
  // numbers below follow from both.
  calendar.gregorianToJalali(2024, 3, 20); // 1 Farvardin 1403, a Wednesday
});

// The navigator and the registry are shared by the tests, so pages still open are popped and the
// controller dropped; otherwise the next test would start with a leftover dialog or date.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  while (nav.top) nav.back();
  registry.clear();
});

const render = (node: React.ReactNode) => act(() => root.render(node));
/**
 * The event has to bubble, because React listens at the root container and not on the element
 * itself. The cast lets query results in unchecked, so an element that was not found makes the
 * test throw here.
 */
const click = (element: Element | null | undefined) =>
  act(() => (element as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true })));
const day = (d: number) => host.querySelector(`[data-day="${d}"]`);
/**
 * The grid's direct children in drawing order, so an index here is the `i` of the loop in
 * `MonthGrid`: 0 to 6 are headers, then come the blanks, then the days.
 */
const cells = () => [...host.querySelector('[data-grid]')!.children] as HTMLElement[];
/**
 * The value must be among the options currently listed: a select given an unlisted value reads as
 * an empty string, which the handler would turn into 0.
 */
const choose = (select: HTMLSelectElement, value: number) =>
  act(() => {
    select.value = String(value);
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });

describe('CalendarsWidget', () => {
  it('lays out Farvardin 1403: weekday row, four blanks, 31 days, Fridays marked', () => {
    render(<CalendarsWidget />);
    const all = cells();
    // 7 headers + 4 blanks + 31 days = 42.
    expect(all).toHaveLength(42);
    expect(all.slice(0, 7).map((cell) => cell.textContent)).toEqual([...calendar.weekDayNames]);
    expect(all.slice(7, 11).every((cell) => cell.hasAttribute('data-blank'))).toBe(true);
    expect(all[11].dataset.day).toBe('1');
    const fridays = all.filter((cell) => cell.hasAttribute('data-friday')).map((cell) => cell.dataset.day);
    // Fridays are the cells with `i % 7 === 6`. The first one after the header row is i = 13,
    // which holds day 13 - 6 - 4 = 3, and the others follow in steps of seven.
    expect(fridays).toEqual(['3', '10', '17', '24', '31']);
    expect(day(1)!.getAttribute('aria-pressed')).toBe('true');
  });

  it('writes the tapped day into the controller and marks only that day', () => {
    render(<CalendarsWidget />);
    click(day(15));
    expect(calendar.selectedDay).toBe(15);
    // Day 15 is 14 days after 20 March, hence 3 April.
    expect(calendar.getGregorian()).toBe('2024-04-03');
    expect(host.querySelectorAll('[aria-pressed="true"]')).toHaveLength(1);
    expect(day(15)!.getAttribute('aria-pressed')).toBe('true');
  });

  it('steps back across the year end and clears the day', () => {
    render(<CalendarsWidget />);
    click(host.querySelector('[data-step="previous"]'));
    // Month 1 steps back to month 12 of the year before; 0 is the value for no selected day, and
    // no cell carries that number.
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1402, 12, 0]);
    expect(host.textContent).toContain('1402');
    expect(host.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    // Esfand 1402 starts on a Tuesday and has 29 days.
    expect(cells()).toHaveLength(7 + 3 + 29);
  });
});

describe('CalendarAlertBirthDayWidget', () => {
  it('lists 100 years down from the shown one and rebuilds the list from a chosen year', () => {
    render(<CalendarAlertBirthDayWidget />);
    // A function, because choosing a year renders a new list and the options must be read again
    // afterwards.
    const years = () =>
      [...host.querySelectorAll('[data-select="year"] option')].map((o) => Number(o.textContent));
    expect(years()).toHaveLength(100);
    // The list runs from the shown year down to 99 years before it: 1403 - 99 = 1304, and after
    // the choice 1350 - 99 = 1251.
    expect([years()[0], years()[99]]).toEqual([1403, 1304]);
    choose(host.querySelector('[data-select="year"]')!, 1350);
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1350, 1, 0]);
    expect([years()[0], years()[99], years().length]).toEqual([1350, 1251, 100]);
  });

  it('shows the chosen month, clears the day, and takes a tapped day', () => {
    render(<CalendarAlertBirthDayWidget />);
    choose(host.querySelector('[data-select="month"]')!, 12);
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1403, 12, 0]);
    // Esfand 1403 starts on a Wednesday, so it has four blanks, and it has 30 days because 1403 is
    // a leap year.
    expect(cells()).toHaveLength(7 + 4 + 30);
    click(day(30));
    expect(calendar.getGregorian()).toBe('2025-03-20');
  });
});

describe('calendarAlert', () => {
  // `closed` is handed out as a function because the flag flips later, when the dialog's promise
  // resolves; a plain value would stay false.
  const open = () => {
    const search = { dateSearch: vi.fn() };
    let closed = false;
    void calendarAlert(search).then(() => (closed = true));
    return { search, closed: () => closed };
  };
  const button = (text: string) =>
    [...host.querySelectorAll('[data-dialog="calendarAlert"] button')].find((b) => b.textContent === text);

  it('on "انتخاب" starts the date search once and closes, the picked day kept', async () => {
    render(<RouteHost routes={new Map()} />);
    const dialog = open();
    await act(async () => {});
    click(day(9));
    // A double tap: both land before the dialog has gone.
    const chooseButton = button('انتخاب')!;
    // Both clicks share one `act`. The `click` helper wraps each click in its own, which would
    // flush the first one's updates before the second arrives.
    act(() => {
      chooseButton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      chooseButton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await act(async () => {});
    expect(dialog.search.dateSearch).toHaveBeenCalledTimes(1);
    expect(dialog.closed()).toBe(true);
    expect(host.querySelector('[data-dialog]')).toBeNull();
    // `getDate` writes month and day without leading zeros.
    expect(registry.find(CalendarController)?.getDate()).toBe('1403-1-9');
  });

  it('closes on "لغو" and on the system back without a search', async () => {
    render(<RouteHost routes={new Map()} />);
    const first = open();
    await act(async () => {});
    click(day(9));
    click(button('لغو'));
    // The second dialog opens after the first was cancelled, so one test covers both ways out,
    // each with its own `dateSearch` spy.
    const second = open();
    await act(async () => {});
    act(() => void nav.maybeBack());
    await act(async () => {});
    expect([first.closed(), second.closed()]).toEqual([true, true]);
    expect(first.search.dateSearch).not.toHaveBeenCalled();
    expect(second.search.dateSearch).not.toHaveBeenCalled();
  });

  it('offers "انتخاب" only with a day picked; the invoice lists\' dialog is the same', async () => {
    render(<RouteHost routes={new Map()} />);
    const search = { dateSearch: vi.fn() };
    void factorCalendarAlert(search);
    await act(async () => {});
    // Looked up afresh on each call, so the `disabled` state read is that of the button now on the
    // page.
    const choose = () =>
      [...host.querySelectorAll('[data-dialog="factorCalendarAlert"] button')].find(
        (b) => b.textContent === 'انتخاب',
      ) as HTMLButtonElement;
    // The dialog opens with day 1 already selected; stepping a month clears it, which is what
    // disables the button.
    click(host.querySelector('[data-step="next"]'));
    expect(choose().disabled).toBe(true);
    click(choose());
    expect(search.dateSearch).not.toHaveBeenCalled();
    click(day(12));
    expect(choose().disabled).toBe(false);
    click(choose());
    await act(async () => {});
    expect(search.dateSearch).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-dialog]')).toBeNull();
  });
});

describe('a date dialog closed without "انتخاب"', () => {
  // Three openers times three closings give nine tests. Both tables hold functions, so nothing is
  // opened or queried until the test that needs it runs.
  const openers: [string, () => void][] = [
    ['a list filter', () => void calendarAlert({ dateSearch: vi.fn() })],
    ['a form', () => void showDateDialog(<CalendarAlertBirthDayWidget />, 'formDate')],
    [
      'a report',
      () => void showDateDialog(<CalendarAlertBirthDayWidget />, 'reportDate', { cancelLabel: 'بازگشت' }),
    ],
  ];
  // The cancel button is found by its class and not its text, because the report dialog labels it
  // differently. A tap outside is a click on the dialog's parent element.
  const closings: [string, () => void][] = [
    ['its cancel button', () => click(host.querySelector('[data-dialog] button[class*="cancel"]'))],
    ['the back key', () => act(() => void nav.maybeBack())],
    ['a tap outside', () => click(host.querySelector('[data-dialog]')!.parentElement)],
  ];
  for (const [opener, openDialog] of openers) {
    for (const [closing, close] of closings) {
      it(`(${opener}, ${closing}) leaves the date as it was before it opened`, async () => {
        render(<RouteHost routes={new Map()} />);
        calendar.gregorianToJalali(2024, 4, 7); // 19 Farvardin 1403
        openDialog();
        await act(async () => {});
        // Moves to month 2 and picks day 5, which the controller takes at once. Closing therefore
        // has to undo a change already made, not merely skip saving one.
        click(host.querySelector('[data-step="next"]'));
        click(day(5));
        expect(calendar.getDate()).toBe('1403-2-5');
        close();
        await act(async () => {});
        expect(host.querySelector('[data-dialog]')).toBeNull();
        // The offset is checked along with the date because the grid is laid out from it.
        // Ordibehesht 1403 starts on a Saturday, offset 0, so a 4 shows that Farvardin's layout is
        // back too.
        expect([calendar.getDate(), calendar.firstDayOffset]).toEqual(['1403-1-19', 4]);
      });
    }
  }

  it('keeps a day chosen with "انتخاب"', async () => {
    render(<RouteHost routes={new Map()} />);
    // The promise is held rather than awaited, as it settles only when the dialog closes; a choice
    // resolves it to true.
    const chosen = showDateDialog(<CalendarAlertBirthDayWidget />, 'formDate');
    await act(async () => {});
    click(host.querySelector('[data-step="next"]'));
    click(day(5));
    click([...host.querySelectorAll('[data-dialog] button')].find((b) => b.textContent === 'انتخاب'));
    await act(async () => {});
    await expect(chosen).resolves.toBe(true);
    expect(calendar.getDate()).toBe('1403-2-5');
  });
});
