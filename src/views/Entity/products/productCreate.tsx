/** "/productCreate": the product create form. */
import type { RouteProps } from '../../../app/routing';
import { ItemCreate } from '../ItemForm';
import { PRODUCT_KIND } from '../itemKind';

/**
 * The route's props go unused: a new product has no id to pass on.
 */
export const ProductCreate = (_props: RouteProps) => <ItemCreate kind={PRODUCT_KIND} />;
