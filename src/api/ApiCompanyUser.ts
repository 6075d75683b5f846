/** Team members of a workspace: search by mobile number, add, list, detail, remove, and the one permission. */
import { dataOrNothing, request, wholeReplyOrNothing, type Reply } from './core';
import { member } from '../model/json';

/** What a search gives: the found user's map, or `{error}` with the server's message. */
export type SearchedUser = Record<string, unknown>;

export interface CreateBusinessUserResult {
  success: boolean;
  data: unknown;
}

/** A 200 whose body says `success: false` is a refusal, not a done action. */
const accepted = (reply: Reply) => reply.status === 200 && member(reply.body, 'success') !== false;

export class ApiCompanyUser {
  /**
   * A registered user by mobile number. 200: the user's map; another status: `{error: message}`; no reply
   * at all: nothing, so the screen keeps what it showed.
   */
  async searchUserCompany(map: { phone: string }): Promise<SearchedUser | undefined> {
    const reply = await request('v2/businessUser/searchUser', { body: { phone: map.phone } });
    if (reply.status === undefined) return undefined;
    if (reply.status === 200) {
      const data = member(reply.body);
      return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as SearchedUser) : {};
    }
    const message = member(reply.body, 'message');
    return { error: typeof message === 'string' ? message : '' };
  }

  /** Adds the user to the stored workspace. */
  async createBusinessUser(map: { user_id: unknown }): Promise<CreateBusinessUserResult> {
    const reply = await request('v4/businessUser/create', { body: { user_id: map.user_id }, business: true });
    return { success: accepted(reply), data: member(reply.body) };
  }

  /** The stored workspace's members: the whole reply on 200 (`access_delete`, `data`), else nothing. */
  async allCompanyUser(map: { search: string }): Promise<unknown> {
    return wholeReplyOrNothing(
      await request('v2/businessUser/index', { body: { search: map.search }, business: true }),
    );
  }

  /** One member's picture, name and number; nothing unless 200. */
  async detailUserCompany(map: { user_id: number }): Promise<unknown> {
    return dataOrNothing(await request('v2/businessUser/detail', { body: { user_id: map.user_id } }));
  }

  /** Removes the member from the stored workspace: `{data}` when the server removed them, else nothing. */
  async removeCustomerUser(map: { user_id: number }): Promise<{ data: unknown } | undefined> {
    const reply = await request('v4/businessUser/remove', { body: { user_id: map.user_id }, business: true });
    return accepted(reply) ? { data: member(reply.body) } : undefined;
  }

  /** The member's permission in the stored workspace: `{data}` on 200, else nothing. */
  async getPermission(map: { user_id: unknown }): Promise<{ data: unknown } | undefined> {
    const reply = await request('v4/businessUser/getPermission', {
      body: { user_id: map.user_id },
      business: true,
    });
    return reply.status === 200 ? { data: member(reply.body) } : undefined;
  }

  /** Saves the member's permission: `{data}` when the server saved it, else nothing. */
  async setPermission(map: { user_id: unknown; team_work: boolean }): Promise<{ data: unknown } | undefined> {
    const reply = await request('v4/businessUser/permission', {
      body: { user_id: map.user_id, team_work: map.team_work },
      business: true,
    });
    return accepted(reply) ? { data: member(reply.body) } : undefined;
  }
}
