/** "/detailService" [service id]: the service page. */
import { intArg, type RouteProps } from '../../../app/routing';
import { ItemPage } from '../ItemPage';
import { SERVICE_KIND } from '../itemKind';

export const DetailService = ({ args }: RouteProps) => <ItemPage kind={SERVICE_KIND} id={intArg(args, 0)} />;
