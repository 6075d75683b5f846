/**
 * The customer-company list and picker ("/allCustomerCompany"): search, pick (into the opening form's
 * `CustomerController`), delete at once, add. Only the latest load is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiCompanyCustomer } from '../../api/ApiCompanyCustomer';
import { isJsonMap, type JsonMap } from '../../model/json';
import type { RouteProps } from '../../app/routing';
import { CustomerController } from '../../controller/customerController';
import { SubSearchController } from '../../controller/search/subSearchController';
import { CustomerCompanyModel } from '../../model/CustomerCompanyModel';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { FitText } from '../../widgets/widget/FitText';
import { SearchField } from '../../widgets/widget/SearchField';
import { Icon } from '../../widgets/widget/Icon';
import { Spinner } from '../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerManagement/customerFrame';
import styles from './customerCompany.module.css';
import { useSnackbarClearance } from '../../widgets/snackbar/snackbarClearance';

export const EMPTY_LIST = 'اطلاعاتی جهت نمایش وجود ندارد';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A delete is done only when the reply's `status` is true or 1. */
export function companyDeleted(data: unknown): boolean {
  const status = isJsonMap(data) ? data.status : undefined;
  return status === true || status === 1;
}

/**
 * Deletes one company and says so; a company the opening form holds is cleared from it. Gives false when
 * no reply came (the list then stays as it is).
 */
export async function deleteCompanyCustomer(id: unknown, controller: CustomerController): Promise<boolean> {
  const reply = await new ApiCompanyCustomer().deleteCustomerCompany({ customerBusiness_id: text(id) });
  if (!reply) {
    showSnackbar('حذف ناموفق', supportText(), { tone: 'error' });
    return false;
  }
  const deleted = companyDeleted(reply.data);
  const message = isJsonMap(reply.data) && typeof reply.data.message === 'string' ? reply.data.message : '';
  showSnackbar(deleted ? 'حذف موفقیت آمیز' : 'حذف ناموفق', message || (deleted ? '' : supportText()), {
    tone: deleted ? 'success' : 'error',
  });
  if (deleted && controller.customerCompany?.id === text(id)) controller.defaultCustomerCompany();
  return true;
}

type Outcome = { kind: 'loading' } | { kind: 'failed' } | { kind: 'rows'; rows: JsonMap[] };

export const AllCustomerCompany = observer(function AllCustomerCompanyScreen(_props: RouteProps) {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const search = useController(SubSearchController, () => new SubSearchController());
  const controller = useController(CustomerController, () => new CustomerController());
  const [searchText, setSearchText] = useState('');
  const textRef = useRef(searchText);
  textRef.current = searchText;
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const latest = useRef(0);
  const version = search.version;

  useEffect(() => {
    const load = ++latest.current;
    void new ApiCompanyCustomer().allCompanyCustomer({ search: textRef.current }).then((data) => {
      if (load !== latest.current) return;
      setOutcome(Array.isArray(data) ? { kind: 'rows', rows: data.filter(isJsonMap) } : { kind: 'failed' });
    });
  }, [search, version]);

  const remove = async (id: unknown) => {
    const key = text(id);
    if (deleting.has(key)) return;
    setDeleting((old) => new Set(old).add(key));
    const answered = await deleteCompanyCustomer(id, controller);
    setDeleting((old) => {
      const next = new Set(old);
      next.delete(key);
      return next;
    });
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
          {outcome.kind === 'loading' && (
            <div className={styles.centre}>
              <Spinner size={30} label="در حال بارگذاری" />
            </div>
          )}
          {outcome.kind === 'failed' && <p className={styles.centre}>{supportText()}</p>}
          {outcome.kind === 'rows' && outcome.rows.length === 0 && (
            <p className={styles.centre}>{EMPTY_LIST}</p>
          )}
          {outcome.kind === 'rows' &&
            outcome.rows.map((row) => (
              <div key={text(row.id)} className={styles.card} data-company={text(row.id)}>
                <div className={styles.names}>
                  <span className={styles.name}>{text(row.name)}</span>
                  <span className={styles.category}>{text(row.business_category)}</span>
                </div>
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={`حذف ${text(row.name)}`}
                  disabled={deleting.has(text(row.id))}
                  onClick={() => void remove(row.id)}
                >
                  <Icon name="delete" size={22} color="var(--c-red)" />
                </button>
                <span className={styles.vline} aria-hidden />
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={`انتخاب ${text(row.name)}`}
                  onClick={() => {
                    controller.changeCustomerCompany(CustomerCompanyModel.fromJson(row));
                    nav.back();
                  }}
                >
                  <Icon name="chevronLeft" size={22} color="var(--c-grey)" />
                </button>
              </div>
            ))}
        </div>
        <button
          type="button"
          ref={clearSnackbar} className={styles.add}
          aria-label="افزودن شرکت"
          onClick={() => void nav.push('/addCustomerCompany')}
        >
          <Icon name="add" size={28} color="var(--c-white)" strokeWidth={2.4} />
        </button>
      </div>
    </CustomerFrame>
  );
});
