/** The business companies customers belong to, kept per workspace, and their categories. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { users } from './users';

export interface BusinessCategoryRow {
  id: number;
  name: string;
}

export interface CustomerBusinessRow {
  id: number;
  business_id: number;
  name: string;
  phone: string;
  address: string;
  email: string;
  business_category_id: number;
  created_by: number;
  created_at: string;
}

export const businessCategories = table<BusinessCategoryRow>('businessCategories', {
  id: col.id(),
  name: col.text(),
});

export const customerBusinesses = table<CustomerBusinessRow>(
  'customerBusinesses',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    name: col.text(LIMITS.companyName),
    phone: col.text(LIMITS.phone),
    address: col.text(LIMITS.address),
    email: col.text(LIMITS.email),
    business_category_id: col.int().references(businessCategories),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [{ name: 'customerBusinesses_business', on: ['business_id'] }],
);
