/** "/detailProduct" [product id]: the product page. */
import type { ScreenProps } from '../../../app/routing';
import { ItemPage } from '../ItemPage';
import { PRODUCT_KIND } from '../itemKind';

export const DetailProduct = ({ args }: ScreenProps<'/detailProduct'>) => (
  <ItemPage kind={PRODUCT_KIND} id={args[0]} />
);
