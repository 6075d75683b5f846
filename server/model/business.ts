/** Workspaces ("business" in the API), their classifications and their members. */
import { LIMITS } from '../limits';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { col, table } from '../store/table';
import { users } from './users';

export interface CompanyClassificationRow {
  id: number;
  name: string;
}

export interface BusinessRow {
  id: number;
  name: string;
  description: string;
  company_classification_id: number;
  website: string;
  address: string;
  email: string;
  phone: string;
  /** Address of the logo; "" for none. */
  image: string;
  /** Hour and minute without leading zeros ("9:0"); null when never set. */
  start_time: string | null;
  end_time: string | null;
  owner_id: number;
  created_at: string;
}

/** A member other than the owner. */
export interface MembershipRow {
  id: number;
  business_id: number;
  user_id: number;
  created_at: string;
  /** May see teammates' customers. Only the owner changes it. */
  team_work: boolean;
}

export const companyClassifications = table<CompanyClassificationRow>('companyClassifications', {
  id: col.id(),
  name: col.text(),
});

export const businesses = table<BusinessRow>(
  'businesses',
  {
    id: col.id(),
    name: col.text(LIMITS.businessName),
    description: col.text(LIMITS.businessDescription),
    company_classification_id: col.int().references(companyClassifications),
    website: col.text(LIMITS.website),
    address: col.text(LIMITS.address),
    email: col.text(LIMITS.email),
    phone: col.text(LIMITS.phone),
    image: col.text(),
    start_time: col.text(LIMITS.time).null(),
    end_time: col.text(LIMITS.time).null(),
    owner_id: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [{ name: 'businesses_owner', on: ['owner_id'] }],
);

export const memberships = table<MembershipRow>(
  'memberships',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    user_id: col.int().references(users, 'cascade'),
    created_at: col.text(),
    team_work: col.bool(),
  },
  [
    { name: 'memberships_business_user_key', on: ['business_id', 'user_id'], unique: true },
    { name: 'memberships_user', on: ['user_id'] },
  ],
);

export function isOwner(business: BusinessRow, userId: number): boolean {
  return business.owner_id === userId;
}

export const membershipOf = (db: Db, businessId: number, userId: number) =>
  db.find(memberships, { business_id: businessId, user_id: userId });

/** The owner counts as a member. */
export async function isMember(db: Db, business: BusinessRow, userId: number): Promise<boolean> {
  return isOwner(business, userId) || (await membershipOf(db, business.id, userId)) !== undefined;
}

/** The workspaces the user owns or belongs to, in id order. */
export function businessesOf(db: Db, userId: number): Promise<BusinessRow[]> {
  return db.all(
    sql`SELECT * FROM ${businesses} WHERE owner_id = ${userId}
        OR id IN (SELECT business_id FROM ${memberships} WHERE user_id = ${userId}) ORDER BY id`,
    businesses,
  );
}

export async function classificationName(db: Db, id: number): Promise<string> {
  return (await db.get(companyClassifications, id))?.name ?? '';
}
