/** Products: the list, one product, delete, create and edit. */
import { ProductRecord } from '../model/catalogueRecords';
import type { Outcome } from '../model/outcome';
import type { PickedFile } from '../platform/http';
import { catalogueDelete, catalogueItem, catalogueList, catalogueSave } from './catalogueRequests';

/** What the product forms send; `image` is the picked picture, null when none was picked. */
export interface ProductFormMap {
  /** Edit only. */
  product_id?: number;
  name: string;
  image: PickedFile | null;
  price: string;
  product_series: string;
  description: string;
  number: string;
  name_en: string;
  description_en: string;
}

const CREATE_PARTS = [
  'name',
  'number',
  'product_series',
  'price',
  'description',
  'business_id',
  'name_en',
  'description_en',
  'image',
  'token',
] as const;

const EDIT_PARTS = ['product_id', ...CREATE_PARTS] as const;

export class ApiProduct {
  /** The workspace's products matching `search`; nothing unless 200, and 302 signs the user out. */
  allProducts(body: { search: string }): Promise<ProductRecord[] | undefined> {
    return catalogueList('v6/product/index', body, (row) => ProductRecord.fromJson(row));
  }

  detailProduct(productId: number): Promise<ProductRecord | undefined> {
    return catalogueItem('v6/product/show', 'product_id', productId, (row) => ProductRecord.fromJson(row));
  }

  deleteProduct(productId: number): Promise<Outcome> {
    return catalogueDelete('v6/product/delete', 'product_id', productId);
  }

  createProduct(map: ProductFormMap): Promise<Outcome> {
    return catalogueSave('v7/product/create', CREATE_PARTS, { ...map });
  }

  editProduct(map: ProductFormMap): Promise<Outcome> {
    return catalogueSave('v7/product/edit', EDIT_PARTS, { ...map });
  }
}
