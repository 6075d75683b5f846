/** Team members of a workspace: search by mobile number, add, list, detail, remove, and the one permission. */
import type { BodyFor } from '../bodies';
import {
  memberRows,
  readTeamWork,
  UserCardModel,
  type MemberList,
  type SearchedUser,
} from '../model/companyRecords';
import { isJsonMap, member, textOnly } from '../model/json';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { dataOrNothing, request, wholeReplyOrNothing, type Reply } from './core';

/** A 200 whose body says `success: false` is a refusal, not a done action. */
const accepted = (reply: Reply) => reply.status === 200 && member(reply.body, 'success') !== false;

export class ApiCompanyUser {
  /**
   * A registered user by mobile number. 200: the user found (`{}` when the reply holds none); another
   * status: `{error}` with the server's message; no reply at all: nothing, so the screen keeps what it showed.
   */
  async searchUserCompany(map: BodyFor<'v2/businessUser/searchUser'>): Promise<SearchedUser | undefined> {
    const reply = await request('v2/businessUser/searchUser', { body: { phone: map.phone } });
    if (reply.status === undefined) return undefined;
    if (reply.status === 200) {
      const data = member(reply.body);
      return isJsonMap(data) && Object.keys(data).length > 0 ? { user: UserCardModel.fromJson(data) } : {};
    }
    return { error: textOnly(member(reply.body, 'message')) };
  }

  /** Adds the user to the stored workspace; a refusal carries the `message` of the reply's `data`. */
  async createBusinessUser(map: BodyFor<'v4/businessUser/create'>): Promise<Outcome> {
    const reply = await request('v4/businessUser/create', { body: { user_id: map.user_id }, business: true });
    if (accepted(reply)) return ok();
    return reply.status === undefined ? failed : refused(textOnly(member(reply.body, 'data.message')));
  }

  /** The stored workspace's members (`access_delete`, `data`); nothing unless a readable 200. */
  async allCompanyUser(map: BodyFor<'v2/businessUser/index'>): Promise<MemberList | undefined> {
    return memberRows(
      wholeReplyOrNothing(
        await request('v2/businessUser/index', { body: { search: map.search }, business: true }),
      ),
    );
  }

  /** One member's picture, name and number; nothing unless 200. */
  async detailUserCompany(map: BodyFor<'v2/businessUser/detail'>): Promise<UserCardModel | undefined> {
    const data = dataOrNothing(await request('v2/businessUser/detail', { body: { user_id: map.user_id } }));
    return isJsonMap(data) ? UserCardModel.fromJson(data) : undefined;
  }

  /** Removes the member from the stored workspace: true when the server removed them. */
  async removeCustomerUser(map: BodyFor<'v4/businessUser/remove'>): Promise<boolean> {
    return accepted(
      await request('v4/businessUser/remove', { body: { user_id: map.user_id }, business: true }),
    );
  }

  /** The member's permission in the stored workspace (see `readTeamWork`); nothing unless 200. */
  async getPermission(map: BodyFor<'v4/businessUser/getPermission'>): Promise<boolean | undefined> {
    const reply = await request('v4/businessUser/getPermission', {
      body: { user_id: map.user_id },
      business: true,
    });
    return reply.status === 200 ? readTeamWork(member(reply.body)) : undefined;
  }

  /** Saves the member's permission: true when the server saved it. */
  async setPermission(map: BodyFor<'v4/businessUser/permission'>): Promise<boolean> {
    return accepted(
      await request('v4/businessUser/permission', {
        body: { user_id: map.user_id, team_work: map.team_work },
        business: true,
      }),
    );
  }
}
