/** "/editCheque" [cheque id]: a stored cheque, opened by the edit picture of its page. */
import { intArg, type RouteProps } from '../../app/routing';
import { ChequeFormScreen } from './ChequeForm';

export const editCheque = ({ args }: RouteProps) => <ChequeFormScreen chequeId={intArg(args, 0)} />;
