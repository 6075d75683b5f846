/**
 * The report date range shared by the report list, the report screens, their date dialogs and the
 * management panel's status chart: the dates as shown and as sent ("" when none was chosen). The report
 * list puts the prompts back before each report opens; it holds the range until then.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class ReportController extends ChangeNotifier {
  /** The start as its box shows it: the Jalali day ("1403-01-05") or the prompt. */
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
      chooseStart: action,
      chooseEnd: action,
    });
  }

  setDefaultDate(): void {
    this.startDateLabel = 'انتخاب تاریخ شروع';
    this.endDateLabel = 'انتخاب تاریخ پایان';
    this.startDate = '';
    this.endDate = '';
  }

  /** The start chosen in its date dialog: `date` as sent, `label` as shown. */
  chooseStart(date: string, label: string): void {
    this.startDate = date;
    this.startDateLabel = label;
  }

  chooseEnd(date: string, label: string): void {
    this.endDate = date;
    this.endDateLabel = label;
  }
}
