/** "/serviceEdit" [service id]: the service edit form. */
import type { ScreenProps } from '../../../app/routing';
import { ItemEdit } from '../ItemForm';
import { SERVICE_KIND } from '../itemKind';

export const ServiceEdit = ({ args }: ScreenProps<'/serviceEdit'>) => (
  <ItemEdit kind={SERVICE_KIND} id={args[0]} />
);
