/**
 * The customer picker pattern: the workspace's customers (or leads) in the customer list's three day
 * groups, with the search box and the mine/team/all tabs; a tap writes the customer into the controller of
 * the form that opened the picker (found in the registry by its type, and its tag when the form has one)
 * and goes back. An instance names only what differs: the rows it loads, the owner and its setter, the
 * title, and for the cheque picker its failure text and card sizes.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { SubSearchController } from '../../../controller/search/subSearchController';
import { CustomerModel } from '../../../model/CustomerModel';
import type { GroupedRows } from '../../../model/CustomerRecordModel';
import { nav } from '../../../platform/navigator';
import type { ControllerType } from '../../../platform/registry';
import { useController } from '../../../platform/routeContext';
import { AppBar } from '../../../widgets/AppBar/AppBar';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../../widgets/function/useLoad';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import { Icon } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { SearchField } from '../../../widgets/widget/SearchField';
import { flowHeight, VirtualList, type FlowBox } from '../../../widgets/widget/VirtualList';
import { CustomerListItem, type CardSizes } from '../customer/allCustomer';
import { listItems, SCOPES, type Item } from '../customer/customerList';
import listStyles from '../customer/allCustomer.module.css';
import styles from './CustomerPicker.module.css';

/** The cards of the pickers (an instance may give others, as the cheque picker's larger ones). */
const PICKER_CARD: CardSizes = {
  '--card-height': '55px',
  '--card-margin': '12px',
  '--card-name-size': '17px',
  '--card-company-size': '14px',
  '--card-chip-size': '13px',
};

/** The boxes of the list's items (margins and height), as the stylesheet draws them with these sizes. */
function itemBoxes(sizes: CardSizes): Record<Item['kind'], FlowBox> {
  return {
    title: { before: 0, size: 40, after: 0 },
    divider: { before: 8, size: 1, after: 8 },
    row: { before: 6, size: parseFloat(sizes['--card-height'] ?? '74px'), after: 0 },
  };
}

export interface PickerKind<C> {
  title: string;
  /** The grouped rows for {search, type} (the customer or the lead list request). */
  load: (body: { search: string; type: number }) => Promise<GroupedRows | undefined>;
  /** The opener's controller: the instance its form registered (a new one when none did). */
  owner: ControllerType<C>;
  make: () => C;
  /** Writes the choice into the owner. */
  choose: (owner: C, customer: CustomerModel) => void;
  /**
   * The text a failed load shows: the connectivity check's (run before each load), or the picker's own
   * description of the failure.
   */
  failure: { kind: 'connectivity' } | { kind: 'description'; text: string };
  card?: CardSizes;
}

export const CustomerPicker = observer(function CustomerPicker<C>({
  kind,
  args,
}: {
  kind: PickerKind<C>;
  /** [tag]: the registration tag of the form that opened the picker, when it has one. */
  args: readonly [tag?: string];
}) {
  const [tag] = useState(() => args[0] || undefined);
  const owner = useController(kind.owner, kind.make, tag);
  const scope = useController(SubSearchController, () => new SubSearchController());
  const [searchText, setSearchText] = useState('');
  const text = useRef(searchText);
  text.current = searchText;
  const { state } = useLoad(async () => {
    const error = kind.failure.kind === 'connectivity' ? futureConnectionCheck() : kind.failure.text;
    const groups = await kind.load({ search: text.current, type: scope.filterType });
    return groups ? listItems(groups) : failWith(await error);
  }, [kind, scope, scope.version]);

  const sizes = kind.card ?? PICKER_CARD;
  const boxes = itemBoxes(sizes);
  const pick = (customer: CustomerModel) => {
    kind.choose(owner, customer);
    nav.back();
  };

  return (
    <Scaffold appBar={AppBar.appBarClass(true, { deActiveDrawer: true })}>
      <div className={styles.page}>
        <h1 className={styles.title}>{kind.title}</h1>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => scope.notify()}
          classes={{ input: styles.searchInput }}
        />
        <div className={listStyles.scopes} role="tablist" aria-label="دامنه نمایش">
          {SCOPES.map((s) => (
            <button
              key={s.value}
              type="button"
              role="tab"
              aria-selected={scope.filterType === s.value}
              className={
                scope.filterType === s.value ? `${listStyles.scope} ${listStyles.scopeOn}` : listStyles.scope
              }
              onClick={() => scope.chooseScope(s.value)}
            >
              <Icon name={s.icon} size={20} />
              <span>{s.title}</span>
            </button>
          ))}
        </div>
        <LoadView state={state} failure={(error) => failureText(error, '')} area="page">
          {(items) => (
            <div className={styles.list} data-testid="picker-list">
              <VirtualList
                items={items}
                // By position: a new list (a scope, a search) fills the drawn cards anew, not new cards.
                itemKey={(_item, index) => index}
                heightAt={(index) =>
                  flowHeight(
                    boxes[items.kindAt(index)],
                    index + 1 < items.length ? boxes[items.kindAt(index + 1)] : undefined,
                  )
                }
                render={(item) => (
                  <CustomerListItem
                    item={item}
                    sizes={sizes}
                    onOpen={(row) => pick(CustomerModel.ofRow(row))}
                  />
                )}
              />
            </div>
          )}
        </LoadView>
      </div>
    </Scaffold>
  );
});
