/**
 * The records of the workspace and team screens: a workspace of the list, a workspace's stored record, the
 * workspace profile with its team, the member list and one member, and the user a search found.
 */
import { integer, isJsonMap, map, member, plainText, text, textOnly, type JsonMap } from './json';

/** A row of the workspace list as the screen uses it. */
export interface CompanyRow {
  id: number;
  name: string;
  company_classification: string;
  image: string;
  website: string;
  /** "H:M", or "-1" when the workspace has none. */
  start_time: string;
}

/** A workspace id: an integer, or a text of Latin digits. */
const rowId = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
};

/** The rows of an index reply (rows without an integer id cannot be chosen and are left out); no list: nothing. */
export function companyRows(reply: unknown): CompanyRow[] | undefined {
  const data = member(reply, 'data');
  if (!Array.isArray(data)) return undefined;
  const rows: CompanyRow[] = [];
  for (const row of data) {
    const id = isJsonMap(row) ? rowId(row.id) : null;
    if (!isJsonMap(row) || id === null) continue;
    rows.push({
      id,
      name: textOnly(row.name),
      company_classification: textOnly(row.company_classification),
      image: textOnly(row.image),
      website: textOnly(row.website),
      start_time: typeof row.start_time === 'string' ? row.start_time : '-1',
    });
  }
  return rows;
}

/** A workspace's stored record, as the edit form and the business card read it. */
export class BusinessModel {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly website: string,
    readonly address: string,
    readonly email: string,
    readonly phone: string,
    /** 0 when the record holds no integer. */
    readonly companyClassificationId: number,
    /** The working hours as stored ("H:M"); null when not a text. */
    readonly startTime: string | null,
    readonly endTime: string | null,
  ) {}

  static fromJson(json: unknown): BusinessModel {
    const row = map(json);
    const time = (value: unknown) => (typeof value === 'string' ? value : null);
    return new BusinessModel(
      plainText(row.name),
      plainText(row.description),
      plainText(row.website),
      plainText(row.address),
      plainText(row.email),
      plainText(row.phone),
      integer(row.company_classification_id) ?? 0,
      time(row.start_time),
      time(row.end_time),
    );
  }
}

/** A member of the workspace profile's team. */
export class TeamUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly last_name: string,
  ) {}

  static fromJson(json: unknown): TeamUserModel {
    const user = map(json);
    return new TeamUserModel(integer(user.id) ?? -1, text(user.name), text(user.last_name));
  }
}

export interface CompanyProfile {
  currentUserId: number;
  accessDelete: boolean;
  ownerId: unknown;
  name: string;
  image: string;
  companyClassification: string;
  description: string;
  users: TeamUserModel[];
}

/** The team of `data.users`: entries whose `user` has an integer id, in reply order. */
export function teamUsers(data: JsonMap): TeamUserModel[] {
  const list = Array.isArray(data.users) ? data.users : [];
  const users: TeamUserModel[] = [];
  for (const entry of list) {
    const user = isJsonMap(entry) ? entry.user : undefined;
    if (!isJsonMap(user) || typeof user.id !== 'number' || !Number.isInteger(user.id)) continue;
    users.push(TeamUserModel.fromJson(user));
  }
  return users;
}

/**
 * The detail reply as the profile reads it; nothing when `user_id` is not an integer, `access_delete` is
 * not a boolean or `data` is missing.
 */
export function profileOf(reply: unknown): CompanyProfile | undefined {
  if (!isJsonMap(reply)) return undefined;
  const { user_id: userId, access_delete: accessDelete, data } = reply;
  if (typeof userId !== 'number' || !Number.isInteger(userId)) return undefined;
  if (typeof accessDelete !== 'boolean' || !isJsonMap(data)) return undefined;
  return {
    currentUserId: userId,
    accessDelete,
    ownerId: data.business_owner_id,
    name: text(data.name),
    image: text(data.image),
    companyClassification: text(data.company_classification),
    description: text(data.description),
    users: teamUsers(data),
  };
}

/** The owner-only controls show when the workspace's owner id equals the signed-in user's (integers). */
export function isOwner(profile: Pick<CompanyProfile, 'ownerId' | 'currentUserId'>): boolean {
  return typeof profile.ownerId === 'number' && profile.ownerId === profile.currentUserId;
}

export interface MemberRowData {
  id: number;
  name: string;
  lastName: string;
  businessName: string;
}

export interface MemberList {
  rows: MemberRowData[];
  /** The member page offers removal: the viewer may remove members and the row is not the owner's. */
  canDelete: (row: MemberRowData) => boolean;
}

/** The member list reply; nothing when the reply is missing or its `access_delete` is not a boolean. */
export function memberRows(reply: unknown): MemberList | undefined {
  if (!isJsonMap(reply) || typeof reply.access_delete !== 'boolean') return undefined;
  const accessDelete = reply.access_delete;
  const ownerId = reply.business_owner_id;
  const rows: MemberRowData[] = [];
  for (const entry of Array.isArray(reply.data) ? reply.data : []) {
    const user = isJsonMap(entry) ? entry.user : undefined;
    if (!isJsonMap(user) || typeof user.id !== 'number') continue;
    const business = isJsonMap(entry) ? map(entry.business) : {};
    rows.push({
      id: user.id,
      name: text(user.name),
      lastName: text(user.last_name),
      businessName: text(business.name),
    });
  }
  return { rows, canDelete: (row) => accessDelete && row.id !== ownerId };
}

/** A registered user: the one a search found, or a member's page. */
export class UserCardModel {
  constructor(
    /** As the server sent it (a number or a text; none otherwise): what an add sends back as `user_id`. */
    readonly id: number | string | undefined,
    readonly name: string,
    readonly lastName: string,
    readonly phone: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): UserCardModel {
    const user = map(json);
    return new UserCardModel(
      typeof user.id === 'number' || typeof user.id === 'string' ? user.id : undefined,
      text(user.name),
      text(user.last_name),
      text(user.phone),
      text(user.image),
    );
  }
}

/** What a search by number gives: nothing yet (`{}`), the user found, or the server's `error`. */
export interface SearchedUser {
  user?: UserCardModel;
  error?: string;
}

/**
 * Reads `team_work` of the first entry of `data.businessUser`: only the integer 1 is granted (true and "1"
 * are not). Gives undefined when the reply holds no entry, which fails the page's load.
 */
export function readTeamWork(data: unknown): boolean | undefined {
  const list = member(data, 'businessUser');
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return member(list[0], 'team_work') === 1;
}
