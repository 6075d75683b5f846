/** The workspace detail as the profile and the permission list read it. */
import { isJsonMap, type JsonMap } from '../../model/json';

export interface TeamUser {
  id: number;
  name: string;
  last_name: string;
  /** The member's map as the detail gives it (the permission page receives it). */
  map: JsonMap;
}

export interface CompanyProfile {
  currentUserId: number;
  accessDelete: boolean;
  ownerId: unknown;
  data: JsonMap;
  users: TeamUser[];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The team of `data.users`: entries whose `user` has an integer id, in reply order. */
export function teamUsers(data: JsonMap): TeamUser[] {
  const list = Array.isArray(data.users) ? data.users : [];
  const users: TeamUser[] = [];
  for (const entry of list) {
    const user = isJsonMap(entry) ? entry.user : undefined;
    if (!isJsonMap(user) || typeof user.id !== 'number' || !Number.isInteger(user.id)) continue;
    users.push({ id: user.id, name: text(user.name), last_name: text(user.last_name), map: user });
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
    data,
    users: teamUsers(data),
  };
}

/** The owner-only controls show when the workspace's owner id equals the signed-in user's (integers). */
export function isOwner(profile: Pick<CompanyProfile, 'ownerId' | 'currentUserId'>): boolean {
  return typeof profile.ownerId === 'number' && profile.ownerId === profile.currentUserId;
}
