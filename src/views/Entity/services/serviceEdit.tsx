/** "/serviceEdit" [service id]: the service edit form. */
import { intArg, type RouteProps } from '../../../app/routing';
import { ItemEdit } from '../ItemForm';
import { SERVICE_KIND } from '../itemKind';

export const ServiceEdit = ({ args }: RouteProps) => <ItemEdit kind={SERVICE_KIND} id={intArg(args, 0)} />;
