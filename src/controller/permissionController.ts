/** The member permission page's one flag: may the member see teammates' customers. */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';

/**
 * Reads `team_work` of the first entry of `data.businessUser`: only the integer 1 is granted (true and "1"
 * are not). Gives undefined when the reply holds no entry, which fails the page's load.
 */
export function readTeamWork(data: unknown): boolean | undefined {
  const list =
    typeof data === 'object' && data !== null ? (data as { businessUser?: unknown }).businessUser : undefined;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  const value =
    typeof first === 'object' && first !== null ? (first as { team_work?: unknown }).team_work : undefined;
  return value === 1;
}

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
