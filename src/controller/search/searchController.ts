/**
 * The search-and-filter state of a list screen. Each list registers its own subclass, so each list has
 * its own instance, and the forms that edit that list's records reach it by the same type.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../../platform/registry';

export class SearchBoxController extends ChangeNotifier {
  /** A date was chosen in the list's date dialog; the next load filters by it, then this goes false. */
  isDateSearch = false;
  /** 0 the user's own records, 1 teammates', 2 all. */
  filterType = 0;
  /** The selected tab of a list that has tabs. */
  tabType = 0;

  constructor() {
    super();
    makeObservable(this, {
      isDateSearch: observable,
      filterType: observable,
      tabType: observable,
      setFilterType: action,
      setTabType: action,
      chooseScope: action,
      dateSearch: action,
      dateSearched: action,
    });
  }

  setFilterType(value: number): void {
    this.filterType = value;
  }

  /** A scope tab tapped: the scope changes and the list reloads, also when the tab was already chosen. */
  chooseScope(value: number): void {
    this.setFilterType(value);
    this.notify();
  }

  setTabType(value: number): void {
    this.tabType = value;
  }

  /** The date filtered one load: the next load goes without it (nothing rebuilds for this). */
  dateSearched(): void {
    this.isDateSearch = false;
  }

  /** A date was picked: the list rebuilds and its next load carries the date. */
  dateSearch(): void {
    this.isDateSearch = true;
    this.notify();
  }
}

/** The workspace list's: only its notify is used, as the trigger that reloads the list. */
export class AllCompanySearchController extends SearchBoxController {}
