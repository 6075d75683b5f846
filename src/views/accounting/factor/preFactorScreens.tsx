/** The pre-invoice family's named screens: each is the shared screen given the pre-invoice family. */
import type { RouteProps } from '../../../app/routing';
import { DetailFactorPage } from './DetailFactorPage';
import { PRE_FACTOR_FAMILY } from './factorFamily';
import { FactorFormScreen } from './FactorFormScreen';
import { FactorList } from './FactorList';
import { LinePicker } from './LinePicker';

const F = PRE_FACTOR_FAMILY;

export const AllCustomerPreFactor = (props: RouteProps) => <FactorList family={F} {...props} />;
export const CreateCustomerPreFactor = (props: RouteProps) => (
  <FactorFormScreen family={F} mode="create" {...props} />
);
export const EditCustomerPreFactor = (props: RouteProps) => (
  <FactorFormScreen family={F} mode="edit" {...props} />
);
export const DetailPreFactor = (props: RouteProps) => <DetailFactorPage family={F} {...props} />;
export const PreFactorProduct = (props: RouteProps) => <LinePicker family={F} kind="product" {...props} />;
export const PreFactorService = (props: RouteProps) => <LinePicker family={F} kind="service" {...props} />;
