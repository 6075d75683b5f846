/** The invoice family's named screens: each is the shared screen given the invoice family. */
import type { RouteProps } from '../../../app/routing';
import { DetailFactorPage } from './DetailFactorPage';
import { FACTOR_FAMILY } from './factorFamily';
import { FactorFormScreen } from './FactorFormScreen';
import { FactorList } from './FactorList';
import { LinePicker } from './LinePicker';

const F = FACTOR_FAMILY;

export const allCustomerFactor = (props: RouteProps) => <FactorList family={F} {...props} />;
export const createCustomerFactor = (props: RouteProps) => (
  <FactorFormScreen family={F} mode="create" {...props} />
);
export const EditCustomerFactor = (props: RouteProps) => (
  <FactorFormScreen family={F} mode="edit" {...props} />
);
export const DetailFactor = (props: RouteProps) => <DetailFactorPage family={F} {...props} />;
export const FactorProduct = (props: RouteProps) => <LinePicker family={F} kind="product" {...props} />;
export const FactorService = (props: RouteProps) => <LinePicker family={F} kind="service" {...props} />;
