/**
 * The lists of one day, shared by the work calendar and the dashboard's tables of the current day: one
 * instance in the registry, so whichever screen loads last fills them. Each operation replaces its list
 * as given, in the server's order.
 */
import { action, makeObservable, observable } from 'mobx';
import type { TodaySellOpportunityModel } from '../model/dashboardRecords';
import type { CalendarBirthdayModel } from '../model/calendarRecords';
import type { ChequeRowModel } from '../model/chequeRecords';
import type { TaskRowModel } from '../model/TaskRecords';
import { ChangeNotifier } from '../platform/registry';

export class TaskCalendarController extends ChangeNotifier {
  taskList: readonly TaskRowModel[] = [];
  /** Filled and read by the dashboard's table only; the calendar shows no sales opportunities. */
  sellOpportunityList: readonly TodaySellOpportunityModel[] = [];
  customerList: readonly CalendarBirthdayModel[] = [];
  chequeList: readonly ChequeRowModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      taskList: observable.ref,
      sellOpportunityList: observable.ref,
      customerList: observable.ref,
      chequeList: observable.ref,
      getAllTasks: action,
      getAllSellOpportunities: action,
      getAllCustomers: action,
      getAllCheques: action,
    });
  }

  getAllTasks(list: readonly TaskRowModel[]): void {
    this.taskList = list;
    this.notify();
  }

  getAllSellOpportunities(list: readonly TodaySellOpportunityModel[]): void {
    this.sellOpportunityList = list;
    this.notify();
  }

  getAllCustomers(list: readonly CalendarBirthdayModel[]): void {
    this.customerList = list;
    this.notify();
  }

  getAllCheques(list: readonly ChequeRowModel[]): void {
    this.chequeList = list;
    this.notify();
  }
}
