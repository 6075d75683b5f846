/** "/serviceCreate": the service create form. */
import type { RouteProps } from '../../../app/routing';
import { ItemCreate } from '../ItemForm';
import { SERVICE_KIND } from '../itemKind';

/**
 * The route's props go unused: a new service has no id to pass on.
 */
export const ServiceCreate = (_props: RouteProps) => <ItemCreate kind={SERVICE_KIND} />;
