/** The invoice family's named screens: each is the shared screen given the invoice family. */
import type { RouteProps, ScreenProps } from '../../../app/routing';
import { DetailFactorPage } from './DetailFactorPage';
import { FACTOR_FAMILY } from './factorFamily';
import { FactorFormScreen } from './FactorFormScreen';
import { FactorList } from './FactorList';
import { LinePicker } from './LinePicker';

/**
 * The one place this module picks its family; the screens below pass it on, so list, form, detail
 * and pickers agree on it.
 */
const F = FACTOR_FAMILY;

export const allCustomerFactor = (props: ScreenProps<'/allFactor'>) => <FactorList family={F} {...props} />;
export const createCustomerFactor = (props: ScreenProps<'/factorCreate'>) => (
  <FactorFormScreen family={F} mode="create" {...props} />
);
/**
 * In edit mode a successful `submitFactor` goes back twice, past the form and the detail page;
 * create goes back once.
 */
export const EditCustomerFactor = (props: ScreenProps<'/factorEdit'>) => (
  <FactorFormScreen family={F} mode="edit" {...props} />
);
export const DetailFactor = (props: ScreenProps<'/detailFactor'>) => (
  <DetailFactorPage family={F} {...props} />
);
/**
 * `kind` is what separates the two pickers; they share component and family.
 */
export const FactorProduct = (props: RouteProps) => <LinePicker family={F} kind="product" {...props} />;
export const FactorService = (props: RouteProps) => <LinePicker family={F} kind="service" {...props} />;
