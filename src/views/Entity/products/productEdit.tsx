/** "/productEdit" [product id]: the product edit form. */
import type { ScreenProps } from '../../../app/routing';
import { ItemEdit } from '../ItemForm';
import { PRODUCT_KIND } from '../itemKind';

export const productEdit = ({ args }: ScreenProps<'/productEdit'>) => (
  <ItemEdit kind={PRODUCT_KIND} id={args[0]} />
);
