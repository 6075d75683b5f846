/** "/detailService" [service id]: the service page. */
import type { ScreenProps } from '../../../app/routing';
import { ItemPage } from '../ItemPage';
import { SERVICE_KIND } from '../itemKind';

export const DetailService = ({ args }: ScreenProps<'/detailService'>) => (
  <ItemPage kind={SERVICE_KIND} id={args[0]} />
);
