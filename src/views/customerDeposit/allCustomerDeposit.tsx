/**
 * One customer's deposits ("/allCustomerDeposit" [customer id]): search, the one-load date filter, the add
 * button; a card opens "/detailCustomerDeposit" [id, customer id].
 */
import { observer } from 'mobx-react-lite';
import { ApiCustomerDeposit } from '../../api/ApiCustomerDeposit';
import type { ScreenProps } from '../../app/routing';
import { DepositSearchController } from '../../controller/search/depositSearch';
import { useController } from '../../platform/routeContext';
import { calendarAlert } from '../../widgets/alert/calendarAlert';
import { CustomerRecordList } from '../accounting/CustomerRecordList';

/**
 * Supplies the deposit-specific parts to CustomerRecordList: the request, the card mapping, the
 * texts and the two routes. The customer id is the route's first argument. A card's second line
 * shows the price exactly as the record holds it, without grouping digits.
 */
export const allCustomerDeposit = observer(function AllCustomerDeposit({
  args,
}: ScreenProps<'/allCustomerDeposit'>) {
  // The same controller goes to the list as `search`; the date dialog works on whatever the list
  // hands to `openDateDialog`, not on this variable directly.
  const search = useController(DepositSearchController, () => new DepositSearchController());
  return (
    <CustomerRecordList
      customerId={args[0]}
      title="تمامی واریزی ها"
      searchHint="جستجو واریزی مشتری"
      search={search}
      request={(body) => new ApiCustomerDeposit().allDeposit(body)}
      openDateDialog={(list) => void calendarAlert(list)}
      card={(row) => ({
        id: row.id,
        date: row.depositDate,
        main: row.depositReason,
        second: `پرداختی : ${row.price}`,
      })}
      detailRoute="/detailCustomerDeposit"
      createRoute="/createCustomerDeposit"
      addLabel="افزودن واریزی"
    />
  );
});
