/**
 * The task form's pickers: customers ("/selectCustomerTask") and leads ("/selectClueCustomerTask"), both
 * writing into the form's `TaskController` with `changeTaskCustomer`.
 */
import type { ScreenProps } from '../../../app/routing';
import { TaskController } from '../../../controller/taskController';
import { CUSTOMER_KIND, LEAD_KIND } from '../recordKind';
import { CustomerPicker, type PickerKind } from './CustomerPicker';

/**
 * `satisfies` checks these members against `PickerKind` and gives `customer` its type in `choose`,
 * while the object remains a partial one to spread into both kinds.
 */
const taskOwner = {
  owner: TaskController,
  make: () => new TaskController(),
  choose: (task: TaskController, customer) => task.changeTaskCustomer(customer),
} satisfies Pick<PickerKind<TaskController>, 'owner' | 'make' | 'choose'>;

const CUSTOMERS: PickerKind<TaskController> = {
  ...taskOwner,
  title: 'انتخاب مشتریان',
  load: CUSTOMER_KIND.requests.index,
  failure: { kind: 'description', text: 'فهرست مشتریان دریافت نشد' },
};

/**
 * Leads differ in request, title and failure text only; the chosen lead lands in the same task
 * field as a customer would, replacing an earlier choice.
 */
const LEADS: PickerKind<TaskController> = {
  ...taskOwner,
  title: 'انتخاب سرنخ',
  load: LEAD_KIND.requests.index,
  failure: { kind: 'description', text: 'فهرست سرنخ ها دریافت نشد' },
};

/**
 * The first argument is the form's tag; an empty or absent one selects the untagged
 * `TaskController`.
 */
export const SelectCustomerTask = ({ args }: ScreenProps<'/selectCustomerTask'>) => (
  <CustomerPicker kind={CUSTOMERS} args={args} />
);
export const SelectClueCustomerTask = ({ args }: ScreenProps<'/selectClueCustomerTask'>) => (
  <CustomerPicker kind={LEADS} args={args} />
);
