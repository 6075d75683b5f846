/** The selected tab of the home screen (0..4). The home screen gives the start value when it registers it. */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class BottomNavigationMenuController extends ChangeNotifier {
  tabIndex: number;

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
    makeObservable(this, { tabIndex: observable, changeTabIndex: action });
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.notify();
  }
}
