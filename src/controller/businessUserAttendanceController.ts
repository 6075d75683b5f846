/** Whether the member counts as checked in, so that the next action is a check-out. */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class BusinessUserAttendanceController extends ChangeNotifier {
  isPresent = false;

  constructor() {
    super();
    makeObservable(this, { isPresent: observable, setPresent: action, invert: action });
  }

  setPresent(value: boolean): void {
    this.isPresent = value;
  }

  invert(): void {
    this.isPresent = !this.isPresent;
  }
}
