/** The workspace edit form ("/EditCompany", [workspace id]). */
import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { CompanyForm } from './CompanyForm';

export function EditCompany({ args }: RouteProps) {
  return <CompanyForm form={{ kind: 'edit', businessId: intArg(args, 0) }} />;
}
