/**
 * The report date range shared by the report list, the report screens, their date dialogs and the
 * management panel's status chart: the dates as shown and as sent ("" when none was chosen).
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class ReportController extends ChangeNotifier {
  startDateLabel = '';
  endDateLabel = '';
  /** Gregorian "yyyy-MM-dd" as sent in `start_date`; "" when none was chosen. */
  startDate = '';
  endDate = '';

  constructor() {
    super();
    makeObservable(this, {
      startDateLabel: observable,
      endDateLabel: observable,
      startDate: observable,
      endDate: observable,
      setDefaultDate: action,
    });
  }

  setDefaultDate(): void {
    this.startDateLabel = 'انتخاب تاریخ شروع';
    this.endDateLabel = 'انتخاب تاریخ پایان';
    this.startDate = '';
    this.endDate = '';
  }
}
