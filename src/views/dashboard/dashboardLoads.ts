/** The dashboard's loads and the texts its rows show. */
import { ApiReport } from '../../api/ApiReport';
import { pushNamed } from '../../app/openRoute';
import type { CalendarController } from '../../controller/calendarController';
import { TASK_TYPE_NAMES } from '../../controller/taskController';
import { dateSearchBody, type DashboardSearchController } from '../../controller/search/dashboardSearch';
import type { ChangeRecordModel } from '../../model/CustomerRecordModel';
import { store } from '../../platform/store';
import { storedName } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { NOT_SET } from '../tasks/taskRows';

/** "تیم من": the stored workspace's profile; nothing without a stored workspace. */
/** The greeting's name: the stored name, or the guest name when none is stored. */
export const getUserName = storedName;

export async function openMyTeam(): Promise<void> {
  const id = (await store.get('companyId')) ?? -1;
  if (id !== -1) pushNamed('/ProfileCompany', [id]);
}

/** The label of a task type id; any other value (null included) is "تعیین نشده". */
export function taskType(id: unknown): string {
  return (typeof id === 'number' && TASK_TYPE_NAMES[id]) || NOT_SET;
}

/**
 * This week's changes: with the date chosen in the dashboard's date dialog once (none while the shared
 * calendar holds no day), otherwise the current week. Nothing when the request gives nothing, which the
 * card shows as its spinner.
 */
export async function loadWeekChanges(
  search: DashboardSearchController,
  calendar: CalendarController,
): Promise<{ error: string; rows: ChangeRecordModel[] | undefined }> {
  const error = futureConnectionCheck();
  const rows = await new ApiReport().customerChangeLogWeek(dateSearchBody(search, calendar));
  return { error: await error, rows };
}

/** A change row's tap: the lead's or the customer's page. */
export function openChange(change: ChangeRecordModel): void {
  if (change.customerId === null) return;
  pushNamed(change.isClue ? '/showClueCustomer' : '/showCustomer', [change.customerId]);
}
