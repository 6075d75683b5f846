/** Products: the list, one product, delete, create and edit. */
import type { BodyFor } from '../bodies';
import { ProductRecord } from '../model/catalogueRecords';
import type { Outcome } from '../model/outcome';
import {
  catalogueDelete,
  catalogueItem,
  catalogueList,
  catalogueSave,
  type ItemFormMap,
} from './catalogueRequests';
import { BUSINESS } from './core';

/** What the product forms send; `image` is the picked picture, null when none was picked. */
export type ProductFormMap = ItemFormMap<'product'>;

export class ApiProduct {
  /** The workspace's products matching `search`; nothing unless 200, and 302 signs the user out. */
  allProducts(body: BodyFor<'v6/product/index'>): Promise<ProductRecord[] | undefined> {
    return catalogueList('v6/product/index', body, (row) => ProductRecord.fromJson(row));
  }

  detailProduct(productId: number): Promise<ProductRecord | undefined> {
    return catalogueItem('v6/product/show', { product_id: productId, business_id: BUSINESS }, (row) =>
      ProductRecord.fromJson(row),
    );
  }

  deleteProduct(productId: number): Promise<Outcome> {
    return catalogueDelete('v6/product/delete', { product_id: productId, business_id: BUSINESS });
  }

  createProduct(map: ProductFormMap): Promise<Outcome> {
    return catalogueSave('v7/product/create', map);
  }

  editProduct(map: ProductFormMap): Promise<Outcome> {
    return catalogueSave('v7/product/edit', map);
  }
}
