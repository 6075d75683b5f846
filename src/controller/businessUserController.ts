/** The add-teammate screen's search: the last result and whether a search has completed. */
import { action, makeObservable, observable } from 'mobx';
import { ApiCompanyUser } from '../api/ApiCompanyUser';
import type { SearchedUser } from '../model/companyRecords';
import { ChangeNotifier } from '../platform/registry';
import { normalizeDigits } from '../lib/digits';

export class BusinessUserController extends ChangeNotifier {
  /** The found user, `{error}` with the server's message, or empty before any search. */
  searchedUser: SearchedUser = {};
  /** A search has completed: from then on the result strip shows. */
  isSearched = false;
  /** Counts searches, so that only the latest one's result is kept (bookkeeping, not shown). */
  private latest = 0;

  constructor(private readonly api: () => ApiCompanyUser = () => new ApiCompanyUser()) {
    super();
    makeObservable(this, {
      searchedUser: observable.ref,
      isSearched: observable,
      setResult: action,
      clearUser: action,
    });
  }

  /** True when a user was found. */
  get hasUser(): boolean {
    return this.searchedUser.user !== undefined;
  }

  /**
   * Searches by the typed number (also when empty). A search that got no reply at all changes nothing;
   * only the latest search's result is kept.
   */
  async getUser(phone: string): Promise<void> {
    const call = ++this.latest;
    const result = await this.api().searchUserCompany({ phone: normalizeDigits(phone.trim()) });
    if (result === undefined || call !== this.latest) return;
    this.setResult(result);
  }

  setResult(result: SearchedUser): void {
    this.isSearched = true;
    this.searchedUser = result;
    this.notify();
  }

  /** After a successful add. `isSearched` stays as it is. */
  clearUser(): void {
    this.searchedUser = {};
    this.notify();
  }
}
