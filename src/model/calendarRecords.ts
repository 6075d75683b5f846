/** One day of the work calendar: the user's tasks, the cheques due and the customers' birthdays. */
import { ChequeRowModel } from './chequeRecords';
import { isJsonMap, map, maps, rawId, text, textOrNull } from './json';
import { TaskRowModel } from './TaskRecords';

/** A customer whose birthday is the day. */
export class CalendarBirthdayModel {
  constructor(
    readonly id: number | string | null,
    /** Null when the customer has no first name. */
    readonly name: string | null,
    readonly lastName: string,
    /** Gregorian, a date optionally followed by a time. */
    readonly birthdate: string,
  ) {}

  static fromJson(json: unknown): CalendarBirthdayModel {
    const row = map(json);
    return new CalendarBirthdayModel(rawId(row.id), textOrNull(row.name), text(row.last_name), text(row.birthdate));
  }

  /** The first name alone; "جناب" and the last name when there is none. */
  get shownName(): string {
    return this.name ?? `جناب ${this.lastName}`;
  }
}

export interface CalendarDay {
  tasks: TaskRowModel[];
  cheques: ChequeRowModel[];
  customers: CalendarBirthdayModel[];
}

/** A day reply's `data`: nothing when one of the lists `task`, `cheque` and `customer` is missing. */
export function calendarDay(data: unknown): CalendarDay | undefined {
  if (!isJsonMap(data) || ![data.task, data.cheque, data.customer].every(Array.isArray)) return undefined;
  return {
    tasks: maps(data.task).map((row) => TaskRowModel.fromJson(row)),
    cheques: maps(data.cheque).map((row) => ChequeRowModel.fromJson(row)),
    customers: maps(data.customer).map((row) => CalendarBirthdayModel.fromJson(row)),
  };
}
