/** "/detailProduct" [product id]: the product page. */
import { intArg, type RouteProps } from '../../../app/routing';
import { ItemPage } from '../ItemPage';
import { PRODUCT_KIND } from '../itemKind';

export const DetailProduct = ({ args }: RouteProps) => <ItemPage kind={PRODUCT_KIND} id={intArg(args, 0)} />;
