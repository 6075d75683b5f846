/**
 * One customer's sales opportunities ("/sellOpportunityAll" [customer id]): search, the one-load date filter
 * of the invoice lists' dialog, the add button; a card opens "/sellOpportunityDetail" [id, customer id].
 */
import { observer } from 'mobx-react-lite';
import { ApiSellOpportunity } from '../../../api/ApiSellOpportunity';
import type { ScreenProps } from '../../../app/routing';
import { SellOpportunitySearchController } from '../../../controller/search/sellOpportunitySearch';
import { useController } from '../../../platform/routeContext';
import { factorCalendarAlert } from '../../../widgets/alert/factorCalendarAlert';
import { CustomerRecordList } from '../CustomerRecordList';

export const AllSellOpportunity = observer(function AllSellOpportunity({
  args,
}: ScreenProps<'/sellOpportunityAll'>) {
  const search = useController(SellOpportunitySearchController, () => new SellOpportunitySearchController());
  return (
    <CustomerRecordList
      customerId={args[0]}
      title="تمامی فرصت های فروش"
      searchHint="جستجو شماره فرصت فروش مشتری"
      search={search}
      request={(body) => new ApiSellOpportunity().allSellOpportunity(body)}
      openDateDialog={(list) => void factorCalendarAlert(list)}
      card={(row) => ({ id: row.id, date: row.date, main: row.title, second: `${row.amount} تومان` })}
      detailRoute="/sellOpportunityDetail"
      createRoute="/sellOpportunityCreate"
      addLabel="افزودن فرصت فروش"
    />
  );
});
