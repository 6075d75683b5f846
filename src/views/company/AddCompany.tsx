/** The workspace create form ("/AddCompany"). */
import { CompanyForm } from './CompanyForm';

export function AddCompany() {
  return <CompanyForm form={{ kind: 'create' }} />;
}
