/**
 * What the assistant may read for one question: the workspace's customers and leads the user may see (all
 * of them for the owner and for a member with the team permission, else the user's own), their statuses
 * and the user's notes. Each is read once per question, whichever answer kinds ask for it.
 */
import { isOwner, type BusinessRow } from '../model/business';
import { customers, customerStatuses, fullName, seesTeam, tehranDay } from '../model/customers';
import { clueStatuses } from '../model/clueCustomers';
import type { UserRow } from '../model/users';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

export interface VisibleCustomer {
  id: number;
  name: string | null;
  last_name: string;
  customer_status_id: number;
  /** ISO instant. */
  submit_date: string;
  created_by: number;
}

export interface StatusName {
  id: number;
  name: string;
}

export class AssistantScope {
  private readonly memo = new Map<string, Promise<unknown>>();

  constructor(
    readonly db: Db,
    readonly user: UserRow,
    readonly business: BusinessRow,
    /** The moment of the question. */
    readonly now: number,
  ) {}

  private once<T>(key: string, load: () => Promise<T>): Promise<T> {
    let found = this.memo.get(key) as Promise<T> | undefined;
    if (!found) this.memo.set(key, (found = load()));
    return found;
  }

  /** Whether the user sees teammates' records too. */
  team(): Promise<boolean> {
    return this.once('team', () => seesTeam(this.db, this.business, this.user.id));
  }

  get isOwner(): boolean {
    return isOwner(this.business, this.user.id);
  }

  /** The customers (or, `leads`, the leads) the user may see, in id order. */
  records(leads: boolean): Promise<VisibleCustomer[]> {
    return this.once(leads ? 'leads' : 'customers', async () => {
      const team = await this.team();
      const own = team ? sql`` : sql` AND created_by = ${this.user.id}`;
      return this.db.all<VisibleCustomer>(
        sql`SELECT id, name, last_name, customer_status_id, submit_date, created_by FROM ${customers}
            WHERE business_id = ${this.business.id} AND is_clue = ${leads}${own} ORDER BY id`,
      );
    });
  }

  /** The statuses of customers (or of leads), in id order. */
  statuses(leads: boolean): Promise<StatusName[]> {
    return this.once(leads ? 'leadStatuses' : 'statuses', async () =>
      (await this.db.list(leads ? clueStatuses : customerStatuses)).map(({ id, name }) => ({ id, name })),
    );
  }

  /** Today in Tehran, "yyyy-mm-dd". */
  get today(): string {
    return tehranDay(this.now);
  }
}

/** "علی رضایی", or the last name alone when there is no first name; blanks around a part left out. */
export function customerName(row: Pick<VisibleCustomer, 'name' | 'last_name'>): string {
  return fullName(row.name?.trim(), row.last_name.trim());
}
