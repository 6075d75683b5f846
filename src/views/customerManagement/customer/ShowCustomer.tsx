/**
 * The customer page ("/showCustomer" [id]): the status with its change dialog, the classification with its
 * stars, the "بیشتر" button and four tabs. Its `CustomerController` is shared with everything opened over
 * it. The back key replaces the page by the list; the top bar's arrow goes home. The lead page is this page
 * over the lead requests, with its own button beside the strip and its own tabs.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { intArg, type RouteProps } from '../../../app/routing';
import { isRegistered, pushNamed } from '../../../app/openRoute';
import { CustomerController } from '../../../controller/customerController';
import type { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import type { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { nav } from '../../../platform/navigator';
import { useBackHandler, useController } from '../../../platform/routeContext';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { useLoad, type LoadState } from '../../../widgets/function/useLoad';
import { asset } from '../../../widgets/widget/assets';
import { openDropDown } from '../../../widgets/widget/DropDown';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { CustomerAllNote } from '../../../widgets/notes/customerAllNote';
import { TodayTask } from '../../tasks/todayTask';
import { CustomerChange } from './customerChange';
import { CustomerDetail } from './customerDetail';
import { getBaseData, sendDataClassification } from './customerPage';
import { sendData } from './statusDialog';
import styles from './ShowCustomer.module.css';

const TABS: ReadonlyArray<{ title: string; icon: IconName }> = [
  { title: 'خلاصه', icon: 'summary' },
  { title: 'آپدیت', icon: 'refresh' },
  { title: 'فعالیت', icon: 'check' },
  { title: 'یادداشت', icon: 'note' },
];

const StatusArea = observer(function StatusArea({
  kind,
  controller,
  state,
  onChoose,
}: {
  kind: RecordKind;
  controller: CustomerController;
  state: LoadState<unknown>;
  onChoose: (status: CustomerStatusModel) => void;
}) {
  const status = controller.customerStatus;
  const className = state.kind === 'loading' ? styles.statusWaiting : styles.statusFailed;
  return (
    <LoadView state={state} failure={() => supportText()} className={className} spinnerSize={22}>
      {() => (
        <button
          type="button"
          className={styles.status}
          style={{ background: status?.css }}
          aria-haspopup="listbox"
          aria-label="تغییر وضعیت"
          data-testid="status-selector"
          onClick={() =>
            openDropDown({
              label: kind.texts.statusLabel,
              items: controller.customerStatuses,
              selected: status,
              itemLabel: (s) => s.name,
              onChoose,
            })
          }
        >
          <span className={styles.statusName}>{status?.name ?? ''}</span>
          <span className={styles.greyLine} aria-hidden />
          <Icon name="chevronDown" size={20} color="var(--c-black)" />
        </button>
      )}
    </LoadView>
  );
});

const ClassificationStrip = observer(function ClassificationStrip({
  kind,
  controller,
  loaded,
  onChoose,
}: {
  kind: RecordKind;
  controller: CustomerController;
  loaded: boolean;
  onChoose: (classification: CustomerClassificationModel) => void;
}) {
  const current = controller.customerClassification;
  return (
    <div className={styles.strip}>
      {!loaded || !current ? (
        <span className={styles.stripWaiting}>
          <Spinner size={18} />
        </span>
      ) : (
        <>
          <button
            type="button"
            className={styles.classification}
            style={{
              // The first stop lies one box width before the box, so the box shows the gradient's second half.
              background: `linear-gradient(to right, ${current.startCss} -100%, ${current.endCss} 100%)`,
            }}
            aria-haspopup="listbox"
            aria-label={`تغییر ${kind.texts.classificationLabel}`}
            data-testid="classification-selector"
            onClick={() =>
              openDropDown({
                label: kind.texts.classificationLabel,
                items: controller.customerClassifications,
                selected: current,
                itemLabel: (c) => c.name,
                onChoose,
              })
            }
          >
            <span className={styles.classificationName}>{current.name}</span>
            <span className={styles.whiteLine} aria-hidden />
            <Icon name="chevronDown" size={18} color="var(--c-white)" />
          </button>
          <span className={styles.stars} data-testid="stars" role="img" aria-label={`${current.star} ستاره`}>
            {Array.from({ length: Math.max(0, current.star) }, (_, i) => (
              <img key={i} src={asset('images/star.svg')} alt="" width={30} height={30} />
            ))}
          </span>
        </>
      )}
    </div>
  );
});

export interface CustomerPageProps {
  kind: RecordKind;
  customerId: number;
  /** The button beside the classification strip. */
  side: ReactNode;
  /** The body of the selected tab. */
  tabBody: (tab: number) => ReactNode;
}

/** The page of a customer or a lead: header with the status, the classification strip and the four tabs. */
export const CustomerPage = observer(function CustomerPage({
  kind,
  customerId,
  side,
  tabBody,
}: CustomerPageProps) {
  const controller = useController(CustomerController, () => new CustomerController());
  const { state } = useLoad(async () => {
    if (!(await getBaseData(controller, customerId, kind))) throw new Error('No statuses');
  }, [controller, customerId, kind]);

  const onBack = useCallback(() => {
    void nav.replace(kind.routes.list);
    return true;
  }, [kind]);
  useBackHandler(onBack);

  const tab = controller.tabIndex;

  return (
    <CustomerFrame bar={{ routeName: kind.pageBarRoute, helpRoute: 2, customerHelpRoute: customerId }}>
      <div className={styles.page}>
        <div className={styles.header}>
          <h1 className={styles.title}>{kind.texts.pageTitle}</h1>
          <StatusArea
            kind={kind}
            controller={controller}
            state={state}
            onChoose={(status) => sendData(controller, customerId, status, kind)}
          />
        </div>
        <div className={styles.second}>
          <ClassificationStrip
            kind={kind}
            controller={controller}
            loaded={state.kind === 'loaded'}
            onChoose={(c) => void sendDataClassification(controller, customerId, c, kind)}
          />
          {side}
        </div>
        <div className={styles.tabs} role="tablist">
          {TABS.map((t, index) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => controller.setTabIndex(index)}
            >
              <Icon name={t.icon} size={18} />
              {t.title}
            </button>
          ))}
        </div>
        <div className={styles.content} key={tab} role="tabpanel">
          {tabBody(tab)}
        </div>
      </div>
    </CustomerFrame>
  );
});

export function ShowCustomer({ args }: RouteProps) {
  const customerId = intArg(args, 0);
  const accounting = isRegistered('/customerAccountingDashboard');
  return (
    <CustomerPage
      kind={CUSTOMER_KIND}
      customerId={customerId}
      side={
        <button
          type="button"
          className={styles.more}
          disabled={!accounting}
          onClick={() => pushNamed('/customerAccountingDashboard', [customerId])}
        >
          بیشتر
          <Icon name="more" size={18} color="var(--c-white)" strokeWidth={3} />
        </button>
      }
      tabBody={(tab) => (
        <>
          {tab === 1 && <CustomerChange customerId={customerId} />}
          {tab === 2 && <TodayTask customerId={customerId} isClue={CUSTOMER_KIND.lead} />}
          {tab === 3 && <CustomerAllNote customerId={customerId} />}
          {(tab < 1 || tab > 3) && <CustomerDetail customerId={customerId} />}
        </>
      )}
    />
  );
}
