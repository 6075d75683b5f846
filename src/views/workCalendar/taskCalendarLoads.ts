/**
 * The work calendar's loads: the day the calendar state holds, asked for twice (Jalali and Gregorian), its
 * three lists handed to the shared `TaskCalendarController`. Day taps apply only the latest tap's reply.
 */
import { ApiTaskCalendar, type CalendarDayBody } from '../../api/ApiTaskCalendar';
import type { CalendarController } from '../../controller/calendarController';
import type { TaskCalendarController } from '../../controller/taskCalendarController';
import type { CalendarDay } from '../../model/calendarRecords';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith } from '../../widgets/function/useLoad';

/** The body of a day: {date "1403-5-7", en_date "2024-07-28"}. */
export function dayBody(calendar: CalendarController): CalendarDayBody {
  return { date: calendar.getDate(), en_date: calendar.getGregorian() };
}

/**
 * The day the calendar holds now (read before anything is awaited, so a later tap cannot change it); fails
 * with the connectivity check's text when no day came back.
 */
async function fetchDay(calendar: CalendarController): Promise<CalendarDay> {
  const body = dayBody(calendar);
  const error = futureConnectionCheck();
  return (await new ApiTaskCalendar().getTaskDate(body)) ?? failWith(await error);
}

function show(lists: TaskCalendarController, day: CalendarDay): void {
  lists.getAllTasks(day.tasks);
  lists.getAllCheques(day.cheques);
  lists.getAllCustomers(day.customers);
}

const NOTHING: CalendarDay = { tasks: [], cheques: [], customers: [] };

/** The page's load when it is built: today, shown and loaded. */
export async function getBaseData(
  calendar: CalendarController,
  lists: TaskCalendarController,
): Promise<CalendarDay> {
  calendar.toDayDate();
  const day = await fetchDay(calendar);
  show(lists, day);
  return day;
}

/**
 * The loads of tapped days. Only the reply of the latest tap is shown; a failed one empties the sections
 * and reports its text, a later success clears it. After `stop` (the page left) nothing is applied.
 */
export class DayLoads {
  private latest = 0;

  constructor(
    private readonly calendar: CalendarController,
    private readonly lists: TaskCalendarController,
    private readonly report: (failure: string | null) => void,
  ) {}

  async load(): Promise<void> {
    const ticket = ++this.latest;
    try {
      const day = await fetchDay(this.calendar);
      if (ticket !== this.latest) return;
      show(this.lists, day);
      this.report(null);
    } catch (error) {
      if (ticket !== this.latest) return;
      show(this.lists, NOTHING);
      this.report(failureText(error, supportText()));
    }
  }

  stop(): void {
    this.latest++;
  }
}
