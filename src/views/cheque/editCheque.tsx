/** "/editCheque" [cheque id]: a stored cheque, opened by the edit picture of its page. */
import type { ScreenProps } from '../../app/routing';
import { ChequeFormScreen } from './ChequeForm';

export const editCheque = ({ args }: ScreenProps<'/editCheque'>) => <ChequeFormScreen chequeId={args[0]} />;
