/** The selected tab of the home screen (0..4). The home screen gives the start value when it registers it. */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class BottomNavigationMenuController extends ChangeNotifier {
  tabIndex: number;
  /**
   * One object per stay on a tab: replaced when another tab is chosen, kept when the shown tab is tapped
   * again. Views that must not reload on such a rebuild (the dashboard's pies) keep what they show by it.
   */
  visit: object = {};

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
    makeObservable(this, { tabIndex: observable, changeTabIndex: action });
  }

  changeTabIndex(index: number): void {
    if (index !== this.tabIndex) this.visit = {};
    this.tabIndex = index;
    this.notify();
  }
}
