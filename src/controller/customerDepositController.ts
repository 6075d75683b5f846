/**
 * The state the deposit create and edit forms share with their pickers: the deposit's time of day, the
 * offered types and the chosen one. Each form load overwrites all three.
 */
import { action, makeObservable, observable } from 'mobx';
import { timeOfDayOf, type TimeOfDay } from '../lib/timeOfDay';
import type { DepositTypeModel } from '../model/DepositTypeModel';
import { ChangeNotifier } from '../platform/registry';
import { selectById } from './selectById';

export class CustomerDepositController extends ChangeNotifier {
  /** Now when made. */
  depositTime: TimeOfDay = timeOfDayOf();
  depositTypes: DepositTypeModel[] = [];
  /** None when the list is empty or holds no type of the wanted id. */
  depositType: DepositTypeModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      depositTime: observable.ref,
      depositTypes: observable.ref,
      depositType: observable.ref,
      setDepositType: action,
      changeDepositType: action,
      showDatePicker: action,
    });
  }

  /** `statusValue` above 0 chooses the type of that id; otherwise the first. */
  setDepositType(list: DepositTypeModel[], { statusValue = 0 }: { statusValue?: number } = {}): void {
    this.depositTypes = list;
    this.depositType = selectById(list, statusValue);
    this.notify();
  }

  /** The type selector's choice. */
  changeDepositType(type: DepositTypeModel): void {
    this.depositType = type;
    this.notify();
  }

  /** The time picker's choice (the name is the form's own). */
  showDatePicker(time: TimeOfDay): void {
    this.depositTime = time;
    this.notify();
  }
}
