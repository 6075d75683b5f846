/** The pre-invoice family's named screens: each is the shared screen given the pre-invoice family. */
import type { RouteProps, ScreenProps } from '../../../app/routing';
import { DetailFactorPage } from './DetailFactorPage';
import { PRE_FACTOR_FAMILY } from './factorFamily';
import { FactorFormScreen } from './FactorFormScreen';
import { FactorList } from './FactorList';
import { LinePicker } from './LinePicker';

/**
 * Local to this module, so the same short name in the invoice module does not clash. Changing it
 * moves all six screens to another family.
 */
const F = PRE_FACTOR_FAMILY;

export const AllCustomerPreFactor = (props: ScreenProps<'/allPreFactor'>) => (
  <FactorList family={F} {...props} />
);
export const CreateCustomerPreFactor = (props: ScreenProps<'/preFactorCreate'>) => (
  <FactorFormScreen family={F} mode="create" {...props} />
);
/**
 * The edit load reads a stored document by `factorId`, whereas the create load needs only the
 * customer, so the route and the mode must match.
 */
export const EditCustomerPreFactor = (props: ScreenProps<'/preFactorEdit'>) => (
  <FactorFormScreen family={F} mode="edit" {...props} />
);
export const DetailPreFactor = (props: ScreenProps<'/detailPreFactor'>) => (
  <DetailFactorPage family={F} {...props} />
);
/**
 * Typed with the general `RouteProps`, unlike the screens above, whose props are tied to a route
 * path.
 */
export const PreFactorProduct = (props: RouteProps) => <LinePicker family={F} kind="product" {...props} />;
export const PreFactorService = (props: RouteProps) => <LinePicker family={F} kind="service" {...props} />;
