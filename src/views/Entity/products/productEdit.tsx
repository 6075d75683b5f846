/** "/productEdit" [product id]: the product edit form. */
import { intArg, type RouteProps } from '../../../app/routing';
import { ItemEdit } from '../ItemForm';
import { PRODUCT_KIND } from '../itemKind';

export const productEdit = ({ args }: RouteProps) => <ItemEdit kind={PRODUCT_KIND} id={intArg(args, 0)} />;
