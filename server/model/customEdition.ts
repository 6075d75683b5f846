/** Requests for the customised edition: who asked to be called back. Nothing is sent anywhere. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { users } from './users';

export interface CustomEditionRequestRow {
  id: number;
  user_id: number;
  /** The workspace the user was in, when they belong to it. */
  business_id: number | null;
  name: string;
  company: string;
  phone: string;
  created_at: string;
}

export const customEditionRequests = table<CustomEditionRequestRow>(
  'customEditionRequests',
  {
    id: col.id(),
    user_id: col.int().references(users, 'cascade'),
    business_id: col.int().null().references(businesses, 'set null'),
    name: col.text(LIMITS.personName),
    company: col.text(LIMITS.companyName),
    phone: col.text(LIMITS.phone),
    created_at: col.text(),
  },
  [{ name: 'customEditionRequests_user', on: ['user_id'] }],
);
