/** Workspaces ("business" in the API), their classifications and their members. */
import type { Database } from '../db';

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
  /** May see teammates' customers; absent: not granted. Only the owner changes it. */
  team_work?: boolean;
}

declare module '../db' {
  interface Schema {
    companyClassifications: CompanyClassificationRow;
    businesses: BusinessRow;
    memberships: MembershipRow;
  }
}

export function isOwner(business: BusinessRow, userId: number): boolean {
  return business.owner_id === userId;
}

/** The owner counts as a member. */
export function isMember(db: Database, business: BusinessRow, userId: number): boolean {
  return (
    isOwner(business, userId) ||
    db.table('memberships').find((m) => m.business_id === business.id && m.user_id === userId) !== undefined
  );
}

/** The workspaces the user owns or belongs to, in id order. */
export function businessesOf(db: Database, userId: number): BusinessRow[] {
  return db
    .table('businesses')
    .all()
    .filter((business) => isMember(db, business, userId))
    .sort((a, b) => a.id - b.id);
}

export function classificationName(db: Database, id: number): string {
  return db.table('companyClassifications').get(id)?.name ?? '';
}
