/**
 * The customer-company list and picker ("/allCustomerCompany"): search, pick (into the opening form's
 * `CustomerController`), delete at once, add. Only the latest load is shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ApiCompanyCustomer } from '../../api/ApiCompanyCustomer';
import type { ScreenProps } from '../../app/routing';
import { CustomerController } from '../../controller/customerController';
import { SubSearchController } from '../../controller/search/subSearchController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { useLoad } from '../../widgets/function/useLoad';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { FitText } from '../../widgets/widget/FitText';
import { SearchField } from '../../widgets/widget/SearchField';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { CustomerFrame } from '../customerManagement/customerFrame';
import { deleteCompanyCustomer } from './customerCompanyActions';
import styles from './customerCompany.module.css';
import { FloatingAdd } from '../../widgets/widget/FloatingAdd';

/**
 * Picking and deleting share one CustomerController: a pick stores a company in it, and a delete
 * clears that company again if it was the one held. The list follows SubSearchController, whose
 * `version` is a load dependency, so observer has to track it for a change to re-render the screen
 * and start a new load.
 */
export const AllCustomerCompany = observer(function AllCustomerCompanyScreen(
  _props: ScreenProps<'/allCustomerCompany'>,
) {
  const search = useController(SubSearchController, () => new SubSearchController());
  const controller = useController(CustomerController, () => new CustomerController());
  const [searchText, setSearchText] = useState('');
  // The load reads the text through this ref, so typing re-renders the field without sending a
  // request. With `searchText` as a dependency, typing "abc" would start three loads instead of
  // one on submit.
  const textRef = useRef(searchText);
  textRef.current = searchText;
  // Ids of the rows whose delete is still running. A set, not a single flag, lets one row wait
  // while the others stay usable.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // A changed `search.version` reruns this and sends whatever text the field holds at that moment.
  const { state } = useLoad(async () => {
    const rows = await new ApiCompanyCustomer().allCompanyCustomer({ search: textRef.current });
    // A missing list has to throw to reach the failure view. An empty array is truthy, passes this
    // check and ends in the empty view instead.
    if (!rows) throw new Error('No company list');
    return rows;
  }, [search, search.version]);

  const remove = async (key: string) => {
    if (deleting.has(key)) return;
    // React compares state by identity, so the set is copied rather than changed in place.
    setDeleting((old) => new Set(old).add(key));
    const answered = await deleteCompanyCustomer(key, controller);
    // Works from the latest set, not the one this call began with: if row 2 started while row 1
    // was waiting, {1, 2} becomes {2} and row 2 stays disabled.
    setDeleting((old) => {
      const next = new Set(old);
      next.delete(key);
      return next;
    });
    // True means that a reply came, not that the row went. A refusal by the server therefore
    // reloads the list too, and only a request without a reply leaves it untouched.
    if (answered) search.notify();
  };

  return (
    <CustomerFrame drawerIndex={2}>
      <div className={styles.page}>
        <FitText as="h1" size={24} className={styles.title}>
          مدیریت شرکت های مشتریان
        </FitText>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => submitSearch(search)}
          onIconTap={() => searchIconTap(search)}
          iconSize={22}
        />
        <div className={styles.listArea}>
          <LoadView
            state={state}
            failure={() => supportText()}
            empty={(rows) => rows.length === 0}
            area="block"
            spinnerSize={30}
          >
            {(rows) =>
              rows.map((row) => (
                <div key={row.id} className={styles.card} data-company={row.id}>
                  <div className={styles.names}>
                    <span className={styles.name}>{row.name}</span>
                    <span className={styles.category}>{row.category}</span>
                  </div>
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={`حذف ${row.name}`}
                    disabled={deleting.has(row.id)}
                    onClick={() => void remove(row.id)}
                  >
                    <Icon name="delete" size={22} color="var(--c-red)" />
                  </button>
                  <span className={styles.vline} aria-hidden />
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={`انتخاب ${row.name}`}
                    onClick={() => {
                      // The company is stored before going back, so the form underneath already
                      // has it when it shows again.
                      controller.changeCustomerCompany(row.company);
                      nav.back();
                    }}
                  >
                    <Icon name="chevronLeft" size={22} color="var(--c-grey)" />
                  </button>
                </div>
              ))
            }
          </LoadView>
        </div>
        <FloatingAdd
          className={styles.add}
          label="افزودن شرکت"
          onClick={() => void nav.push('/addCustomerCompany')}
        />
      </div>
    </CustomerFrame>
  );
});
