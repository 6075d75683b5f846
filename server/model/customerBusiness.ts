/** The business companies customers belong to, kept per workspace, and their categories. */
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

declare module '../db' {
  interface Schema {
    businessCategories: BusinessCategoryRow;
    customerBusinesses: CustomerBusinessRow;
  }
}
