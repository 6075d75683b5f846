/**
 * The scope of the pickers and small lists (customer pickers, team members, business companies). One
 * opened over another gets the same instance and starts with the scope chosen there.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../../platform/registry';

export class SubSearchController extends ChangeNotifier {
  /** 0 the user's own records, 1 teammates', 2 all. */
  filterType = 0;

  constructor() {
    super();
    makeObservable(this, { filterType: observable, setFilterType: action, chooseScope: action });
  }

  setFilterType(value: number): void {
    this.filterType = value;
  }

  /** A scope tab tapped: the scope changes and the list reloads, also when the tab was already chosen. */
  chooseScope(value: number): void {
    this.setFilterType(value);
    this.notify();
  }
}
