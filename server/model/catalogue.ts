/** The workspace's catalogue: products (with a stock count and a picture) and services. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { users } from './users';

interface CatalogueRow {
  id: number;
  business_id: number;
  name: string;
  name_en: string;
  /** Whole Toman; null for an item without a price. */
  price: number | null;
  description: string | null;
  description_en: string;
  /** Who made it (may delete it, as the owner may); null once that user is gone. */
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface ProductRow extends CatalogueRow {
  product_series: string;
  /** The stock count. */
  number: number;
  /** The stored picture's path; "" for none. */
  image: string;
}

export interface ServiceRow extends CatalogueRow {
  service_series: string;
}

const common = {
  id: col.id(),
  business_id: col.int().references(businesses, 'cascade'),
  name: col.text(LIMITS.catalogueName),
  name_en: col.text(LIMITS.catalogueName),
  price: col.bigint().null(),
  description: col.text(LIMITS.catalogueDescription).null(),
  description_en: col.text(LIMITS.catalogueDescription),
  created_by: col.int().null().references(users, 'set null'),
  created_at: col.text(),
  updated_at: col.text(),
};

export const products = table<ProductRow>(
  'products',
  {
    ...common,
    product_series: col.text(LIMITS.catalogueSeries),
    number: col.bigint(),
    image: col.text(),
  },
  [{ name: 'products_business', on: ['business_id'] }],
);

export const services = table<ServiceRow>(
  'services',
  { ...common, service_series: col.text(LIMITS.catalogueSeries) },
  [{ name: 'services_business', on: ['business_id'] }],
);
