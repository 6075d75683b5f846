/** "/addCheque": a new cheque, opened by the cheque list's add button. */
import type { RouteProps } from '../../app/routing';
import { ChequeFormScreen } from './ChequeForm';

export const createCheque = (_props: RouteProps) => <ChequeFormScreen chequeId={null} />;
