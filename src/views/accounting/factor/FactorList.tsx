/**
 * One customer's invoices or pre-invoices ([customer id]): the dated list of the family with its search, the
 * one-load date filter and the add button; a card shows the number and the status chip.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../../app/routing';
import { useController } from '../../../platform/routeContext';
import { factorCalendarAlert } from '../../../widgets/alert/factorCalendarAlert';
import { CustomerRecordList } from '../CustomerRecordList';
import type { FactorFamily } from './factorFamily';

export const FactorList = observer(function FactorList({
  family,
  args,
}: ScreenProps<'/allFactor' | '/allPreFactor'> & { family: FactorFamily }) {
  const search = useController(family.search.type, family.search.make);
  return (
    <CustomerRecordList
      customerId={args[0]}
      title={family.list.title}
      searchHint={family.list.searchHint}
      search={search}
      request={family.requests.index}
      openDateDialog={(list) => void factorCalendarAlert(list)}
      card={(row) => ({
        id: row.id,
        date: row.date,
        main: row.factorNumber,
        second: { chip: row.statusName, color: row.statusColor },
      })}
      detailRoute={family.routes.detail}
      createRoute={family.routes.create}
      addLabel={`افزودن ${family.word}`}
    />
  );
});
