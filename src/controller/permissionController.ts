/** The member permission page's one flag: may the member see teammates' customers. */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

export class PermissionController extends ChangeNotifier {
  teamWork = false;

  constructor() {
    super();
    makeObservable(this, { teamWork: observable, setTeamWork: action });
  }

  setTeamWork(value: boolean): void {
    this.teamWork = value;
  }
}
