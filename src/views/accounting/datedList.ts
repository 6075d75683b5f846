/**
 * The load of a customer's dated list (sales opportunities, deposits): the search text, the customer and,
 * when the list's date dialog asked for it, the calendar's day once. The flag is cleared when the request
 * has answered, whatever it gave; a calendar with no day sends no date.
 */
import type { BodyFor } from '../../bodies';
import type { CalendarController } from '../../controller/calendarController';
import type { SearchBoxController } from '../../controller/search/searchController';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith } from '../../widgets/function/useLoad';

/** What the load sends: the fields the dated lists declare, as it fills them (a customer's id, a day or none). */
export type DatedListBody = BodyFor<'v4/customerDeposit/index'> &
  BodyFor<'v8/SellOpportunity/index'> & { customer_id: number; date?: string };

export async function getDetailData<R>(
  search: SearchBoxController,
  calendar: CalendarController,
  query: { text: string; customerId: number },
  request: (body: DatedListBody) => Promise<R[] | undefined>,
): Promise<R[]> {
  const error = futureConnectionCheck();
  let rows: R[] | undefined;
  if (search.isDateSearch) {
    const date = calendar.getGregorian();
    try {
      rows = await request(
        date === ''
          ? { search: query.text, customer_id: query.customerId }
          : { search: query.text, date, customer_id: query.customerId },
      );
    } finally {
      search.dateSearched();
    }
  } else {
    rows = await request({ search: query.text, customer_id: query.customerId });
  }
  return rows ?? failWith(await error);
}
