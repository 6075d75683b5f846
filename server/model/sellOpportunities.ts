/** Sales opportunities: the statuses every workspace shares, and each workspace's opportunities per customer. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers } from './customers';
import { users } from './users';

export interface SellOpportunityStatusRow {
  id: number;
  name: string;
  /** "#rrggbb". */
  color: string;
}

export interface SellOpportunityRow {
  id: number;
  business_id: number;
  customer_id: number;
  title: string;
  /** Whole Toman as digits. */
  amount: string;
  sell_opportunity_status_id: number;
  /** The expected closing day, Gregorian "yyyy-mm-dd". */
  date: string;
  description: string;
  created_by: number;
  /** ISO instant. */
  created_at: string;
}

export const sellOpportunityStatuses = table<SellOpportunityStatusRow>('sellOpportunityStatuses', {
  id: col.id(),
  name: col.text(),
  color: col.text(),
});

export const sellOpportunities = table<SellOpportunityRow>(
  'sellOpportunities',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    // A customer's opportunities go with it.
    customer_id: col.int().references(customers, 'cascade'),
    title: col.text(LIMITS.opportunityTitle),
    amount: col.text(LIMITS.amount),
    sell_opportunity_status_id: col.int().references(sellOpportunityStatuses),
    date: col.text(LIMITS.date),
    description: col.text(LIMITS.opportunityDescription),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [
    { name: 'sellOpportunities_customer', on: ['customer_id', 'date'] },
    { name: 'sellOpportunities_business', on: ['business_id', 'date'] },
  ],
);
