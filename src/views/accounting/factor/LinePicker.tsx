/**
 * The line pickers of the invoice and pre-invoice forms: the workspace's products or services with search
 * and pull-to-refresh; a tap opens the quantity dialog, whose confirm adds the line to the form's controller
 * and returns to the form. A load that gives nothing keeps the spinner up; one that fails shows its text.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import type { RouteProps } from '../../../app/routing';
import type { AnyFactorController } from '../../../controller/factorController';
import { ProductSearchController, ServiceSearchController } from '../../../controller/search/catalogueSearch';
import type {
  ProductModel,
  ProductRecord,
  ServiceModel,
  ServiceRecord,
} from '../../../model/catalogueRecords';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { useController } from '../../../platform/routeContext';
import { AppBar } from '../../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../../widgets/drawer/DrawerClass';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../../widgets/function/searchCallbacks';
import { failureText, useLoad } from '../../../widgets/function/useLoad';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { asset } from '../../../widgets/widget/assets';
import { LoadView } from '../../../widgets/widget/LoadView';
import { PullToRefresh } from '../../../widgets/widget/PullToRefresh';
import { SearchField } from '../../../widgets/widget/SearchField';
import { VirtualList } from '../../../widgets/widget/VirtualList';
import { ProductCard, ServiceCard } from '../../Entity/allProduct';
import { getProduct, getService, type CatalogueListScreen } from '../../Entity/catalogueLoaders';
import type { FactorFamily } from './factorFamily';
import { confirmProduct, confirmService, LINE_MESSAGES, type AddOutcome } from './lineDialogs';
import styles from './factor.module.css';

/**
 * Decides the texts, the search controller, the loader, the card and the confirm function, so a
 * third kind needs a branch at each of those places: the ternaries below treat whatever isn't
 * 'product' as a service.
 */
type Kind = 'product' | 'service';

/** A catalogue card's slot (its top margin and height) and the gap below it, as the stylesheets draw them. */
const CARD_SLOT = 88;
/**
 * Added to each row but the last: three rows take 98, 98 and 88, 284 in all, so nothing trails
 * below the last card.
 */
const CARD_GAP = 10;

/**
 * `prompt` is also the dialog's label, and `field` is both the placeholder and the accessible name
 * of the input.
 */
const KIND_TEXTS = {
  product: {
    title: 'تمامی محصولات ها',
    hint: 'جستجو محصول',
    prompt: 'تعداد محصول خود را مشخص کنید',
    field: 'تعداد محصول',
  },
  service: {
    title: 'تمامی سرویس ها',
    hint: 'جستجو سرویس',
    prompt: 'تعداد سرویس خود را مشخص کنید',
    field: 'تعداد سرویس',
  },
} as const;

/**
 * Holds nothing but the typed text and leaves reading it to `onConfirm`. It doesn't close itself
 * either, so after a refused count the text is still there to correct.
 */
function QuantityDialog({
  kind,
  onConfirm,
  onBack,
}: {
  kind: Kind;
  onConfirm: (text: string) => void;
  onBack: () => void;
}) {
  const [text, setText] = useState('');
  const T = KIND_TEXTS[kind];
  return (
    <form
      className={styles.quantity}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Going through
        // submit also makes Enter in the input confirm.
        event.preventDefault();
        onConfirm(text);
      }}
    >
      <img src={asset('icons/error.svg')} alt="" width={100} height={100} />
      <p className={styles.prompt}>{T.prompt}</p>
      <label className={styles.countCard}>
        <b>تعداد : </b>
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={T.field}
          inputMode="numeric"
          aria-label={T.field}
          autoFocus
        />
      </label>
      <div className={styles.dialogButtons}>
        <button type="submit" className={styles.confirm}>
          تایید
        </button>
        <button type="button" className={styles.dismiss} onClick={onBack}>
          بازگشت
        </button>
      </div>
    </form>
  );
}

/**
 * Opens the family's quantity dialog for a picked item. The dialog finds the form's controller by type
 * (the form registered it); the outcome closes the dialog, and the picker too unless the stock was short.
 */
export function quantityDialog(
  family: FactorFamily,
  kind: Kind,
  item: ProductModel | ServiceModel,
): Promise<unknown> {
  // For example, a product on an invoice gives "productNumberFactorAlert" and a service on a
  // pre-invoice "serviceNumberPreFactorAlert".
  const name = `${kind}Number${family.key === 'factor' ? 'Factor' : 'PreFactor'}Alert`;
  return nav.showDialog(
    (close) => (
      <QuantityDialog
        kind={kind}
        onBack={() => close()}
        onConfirm={(text) => {
          // Looked up at the confirm, not when the dialog opens. If no controller is registered by
          // then, the dialog closes and no line is added.
          const controller = registry.find(family.controller.type) as AnyFactorController | undefined;
          if (!controller) return close();
          // The casts check nothing: the caller must pass an item that matches `kind`, as the two
          // cards in the picker do.
          const outcome: AddOutcome =
            kind === 'product'
              ? confirmProduct(controller, item as ProductModel, text)
              : confirmService(controller, item as ServiceModel, text);
          // These refusals return before `close()`, so the dialog stays open under the message and
          // another count can be tried.
          if (outcome === 'badCount' || outcome === 'noPrice' || outcome === 'tooLarge') {
            showSnackbar(LINE_MESSAGES.title, LINE_MESSAGES[outcome], { tone: 'error' });
            return;
          }
          close();
          // An added line and a duplicate both lead back to the form, while short stock leaves the
          // picker up to choose something else.
          if (outcome !== 'stock') nav.back();
          if (outcome === 'stock') showSnackbar(LINE_MESSAGES.title, LINE_MESSAGES.stock, { tone: 'error' });
          if (outcome === 'duplicate') {
            showSnackbar(
              LINE_MESSAGES.title,
              kind === 'product' ? LINE_MESSAGES.productDuplicate : LINE_MESSAGES.serviceDuplicate,
              { tone: 'error' },
            );
          }
        }}
      />
    ),
    { name, label: KIND_TEXTS[kind].prompt },
  );
}

/**
 * The load depends on `search.version`, not on the typed text, so typing alone sends no request; a
 * pull runs `search.notify()`. The observer wrapper is what makes a change of version re-render
 * the page and so load again.
 */
export const LinePicker = observer(function LinePicker({
  family,
  kind,
}: RouteProps & { family: FactorFamily; kind: Kind }) {
  // Both arguments branch on `kind` and must stay in step, since the first names the class and the
  // second builds it.
  const search = useController<ProductSearchController | ServiceSearchController>(
    kind === 'product' ? ProductSearchController : ServiceSearchController,
    () => (kind === 'product' ? new ProductSearchController() : new ServiceSearchController()),
  );
  const [searchText, setSearchText] = useState('');
  // `screen` is memoized on `search` alone, so a closure over `searchText` would keep the text of
  // the render that built it. Writing the ref on each render lets the loader read what is typed
  // now: after "ab" is typed it gets "ab", not the initial "".
  const textRef = useRef(searchText);
  textRef.current = searchText;
  // A ref, because storing the text needs no render of its own: `failure` reads it when the load's
  // state turns to failed, and falls back to `supportText()` if it is null.
  const error = useRef<string | null>(null);
  // The page as the catalogue loaders see it: a place for the error text, the current search text
  // and the controller.
  const screen = useMemo<CatalogueListScreen>(
    () => ({ setError: (text) => void (error.current = text), searchText: () => textRef.current, search }),
    [search],
  );
  const { state } = useLoad<ReadonlyArray<ProductRecord | ServiceRecord>>(async () => {
    // The test for nothing is `??`, so an empty array counts as a result and reaches the `empty`
    // view; just null and undefined wait. A throw passes on to `useLoad` as a failure.
    const rows = kind === 'product' ? await getProduct(screen) : await getService(screen);
    // Nothing back keeps the spinner up until the next load.
    return rows ?? new Promise<never>(() => {});
  }, [search.version]);
  const T = KIND_TEXTS[kind];

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <div className={styles.pickerPage}>
        <h1 className={styles.pickerTitle}>{T.title}</h1>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => submitSearch(search)}
          onIconTap={() => searchIconTap(search)}
          placeholder={T.hint}
        />
        <PullToRefresh className={styles.pickerList} onRefresh={() => search.notify()}>
          <LoadView
            state={state}
            failure={(e) => failureText(e, error.current ?? supportText())}
            empty={(rows) => rows.length === 0}
            area="fill"
          >
            {(rows) => (
              <div className={styles.pickerRows} data-testid="line-picker">
                <VirtualList
                  items={rows}
                  itemKey={(record) => record.id}
                  heightAt={(index) => CARD_SLOT + (index < rows.length - 1 ? CARD_GAP : 0)}
                  render={(record) =>
                    kind === 'product' ? (
                      <ProductCard
                        record={record as ProductRecord}
                        onOpen={() => void quantityDialog(family, 'product', (record as ProductRecord).line)}
                      />
                    ) : (
                      <ServiceCard
                        record={record as ServiceRecord}
                        noun="سرویس"
                        onOpen={() => void quantityDialog(family, 'service', (record as ServiceRecord).line)}
                      />
                    )
                  }
                />
              </div>
            )}
          </LoadView>
        </PullToRefresh>
      </div>
    </Scaffold>
  );
});
