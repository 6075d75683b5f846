/** The member list reply as the list screen reads it. */
import { isJsonMap } from '../../model/json';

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

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Nothing when the reply is missing or its `access_delete` is not a boolean. */
export function memberRows(reply: unknown): MemberList | undefined {
  if (!isJsonMap(reply) || typeof reply.access_delete !== 'boolean') return undefined;
  const accessDelete = reply.access_delete;
  const ownerId = reply.business_owner_id;
  const rows: MemberRowData[] = [];
  for (const entry of Array.isArray(reply.data) ? reply.data : []) {
    const user = isJsonMap(entry) ? entry.user : undefined;
    if (!isJsonMap(user) || typeof user.id !== 'number') continue;
    const business = isJsonMap(entry) && isJsonMap(entry.business) ? entry.business : {};
    rows.push({
      id: user.id,
      name: text(user.name),
      lastName: text(user.last_name),
      businessName: text(business.name),
    });
  }
  return { rows, canDelete: (row) => accessDelete && row.id !== ownerId };
}
