/** The workspace edit form ("/EditCompany", [workspace id]). */
import type { ScreenProps } from '../../app/routing';
import { CompanyForm } from './CompanyForm';

export function EditCompany({ args }: ScreenProps<'/EditCompany'>) {
  return <CompanyForm form={{ kind: 'edit', businessId: args[0] }} />;
}
