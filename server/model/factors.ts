/**
 * Invoices and pre-invoices: one table for the two families (a conversion turns a pre-invoice into an
 * invoice in place), the statuses of each family, and the lines with the unit price each had when it was made.
 */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { products, services } from './catalogue';
import { customers } from './customers';
import { sellOpportunities } from './sellOpportunities';
import { users } from './users';

export type FactorFamily = 'factor' | 'preFactor';

export interface FactorStatusRow {
  id: number;
  family: FactorFamily;
  name: string;
  /** "#rrggbb". */
  color: string;
  /** An invoice in this status has delivered its products: their counts are out of stock. */
  done: boolean;
}

export interface FactorRow {
  id: number;
  business_id: number;
  family: FactorFamily;
  customer_id: number;
  /** Per workspace and family. */
  factor_number: string;
  title: string;
  /** Gregorian "yyyy-mm-dd". */
  date: string;
  factor_status_id: number;
  sell_opportunity_id: number | null;
  tax: boolean;
  /** Whole Toman, computed here from the lines, the discount and the tax. */
  off_price: number;
  total_price: number;
  description: string;
  /** Whether the product counts of this invoice are out of stock now. */
  holds_stock: boolean;
  created_by: number;
  created_at: string;
}

export interface FactorLineRow {
  id: number;
  factor_id: number;
  kind: 'product' | 'service';
  product_id: number | null;
  service_id: number | null;
  /** The item as it was when the line was made, for an item deleted since. */
  name: string;
  name_en: string;
  /** Whole Toman per unit, from when the line was made. */
  price: number;
  amount: number;
  position: number;
}

export const factorStatuses = table<FactorStatusRow>('factorStatuses', {
  id: col.id(),
  family: col.text(),
  name: col.text(),
  color: col.text(),
  done: col.bool(),
});

export const factors = table<FactorRow>(
  'factors',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    family: col.text(),
    // A customer's documents go with it.
    customer_id: col.int().references(customers, 'cascade'),
    factor_number: col.text(LIMITS.factorNumber),
    title: col.text(LIMITS.factorTitle),
    date: col.text(LIMITS.date),
    factor_status_id: col.int().references(factorStatuses),
    sell_opportunity_id: col.int().null().references(sellOpportunities, 'set null'),
    tax: col.bool(),
    off_price: col.bigint(),
    total_price: col.bigint(),
    description: col.text(LIMITS.factorDescription),
    holds_stock: col.bool(),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [
    { name: 'factors_customer', on: ['customer_id', 'family', 'date'] },
    { name: 'factors_number', on: ['business_id', 'family', 'factor_number'], unique: true },
  ],
);

export const factorLines = table<FactorLineRow>(
  'factorLines',
  {
    id: col.id(),
    factor_id: col.int().references(factors, 'cascade'),
    kind: col.text(),
    product_id: col.int().null().references(products, 'set null'),
    service_id: col.int().null().references(services, 'set null'),
    name: col.text(LIMITS.catalogueName),
    name_en: col.text(LIMITS.catalogueName),
    price: col.bigint(),
    amount: col.bigint(),
    position: col.int(),
  },
  [{ name: 'factorLines_factor', on: ['factor_id', 'position'] }],
);
