/**
 * The customer page ("/showCustomer" [id]): the status with its change dialog, the classification with its
 * stars, the "بیشتر" button and four tabs. Its `CustomerController` is shared with everything opened over
 * it. The back key replaces the page by the list; the top bar's arrow goes home. The lead page is this page
 * over the lead requests, with its own button beside the strip and its own tabs.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import type { ScreenProps } from '../../../app/routing';
import { pushNamed } from '../../../app/openRoute';
import { CustomerController } from '../../../controller/customerController';
import type { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import type { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { nav } from '../../../platform/navigator';
import { useBackHandler, useController } from '../../../platform/routeContext';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { useLoad, type LoadState } from '../../../widgets/function/useLoad';
import { asset } from '../../../widgets/widget/assets';
import { arrowOnly, openDropDown } from '../../../widgets/widget/DropDown';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { Spinner } from '../../../widgets/widget/Spinner';
import type { StepWrap } from '../../../widgets/tour/TourHost';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { CustomerAllNote } from '../../../widgets/notes/customerAllNote';
import { TodayTask } from '../../tasks/todayTask';
import { CustomerChange } from './customerChange';
import { CustomerDetail } from './customerDetail';
import { getBaseData, sendDataClassification } from './customerPage';
import { sendData } from './statusDialog';
import styles from './ShowCustomer.module.css';

interface PageTab {
  title: string;
  icon: IconName;
}

const TABS: readonly PageTab[] = [
  { title: 'خلاصه', icon: 'summary' },
  { title: 'آپدیت', icon: 'refresh' },
  { title: 'فعالیت', icon: 'check' },
  { title: 'یادداشت', icon: 'note' },
];

/** The tabs of the guided tour's copy. */
const COPY_TABS: readonly PageTab[] = [
  { title: 'خلاصه', icon: 'boxNote' },
  { title: 'آپدیت', icon: 'refresh' },
  { title: 'وظایف', icon: 'check' },
  { title: 'یادداشت', icon: 'note' },
];

/** The closed face of the copy's drop-downs: their arrow alone. */

const StatusArea = observer(function StatusArea({
  kind,
  controller,
  state,
  onChoose,
  step,
}: {
  kind: RecordKind;
  controller: CustomerController;
  state: LoadState<unknown>;
  /** Absent: the box does not open (the tour's copy). */
  onChoose?: (status: CustomerStatusModel) => void;
  step: StepWrap;
}) {
  const status = controller.customerStatus;
  const className = state.kind === 'loading' ? styles.statusWaiting : styles.statusFailed;
  return (
    <>
      {/* The step's element is the status box alone: while it waits or fails, the step has none. */}
      {step(
        0,
        state.kind === 'loaded' && (
          <button
            type="button"
            className={styles.status}
            style={{ background: status?.css }}
            aria-haspopup="listbox"
            aria-label="تغییر وضعیت"
            data-testid="status-selector"
            disabled={!onChoose}
            onClick={() =>
              onChoose &&
              openDropDown({
                label: kind.texts.statusLabel,
                items: controller.customerStatuses,
                selected: status,
                itemLabel: (s) => s.name,
                onChoose,
              })
            }
          >
            {onChoose ? (
              <>
                <span className={styles.statusName}>{status?.name ?? ''}</span>
                <span className={styles.greyLine} aria-hidden />
                <Icon name="chevronDown" size={20} color="var(--c-black)" />
              </>
            ) : (
              <span className={styles.arrowFace}>{arrowOnly}</span>
            )}
          </button>
        ),
      )}
      {state.kind !== 'loaded' && (
        <LoadView state={state} failure={() => supportText()} className={className} spinnerSize={22}>
          {() => null}
        </LoadView>
      )}
    </>
  );
});

const ClassificationStrip = observer(function ClassificationStrip({
  kind,
  controller,
  loaded,
  onChoose,
  copy,
}: {
  kind: RecordKind;
  controller: CustomerController;
  loaded: boolean;
  onChoose: (classification: CustomerClassificationModel) => void;
  /** The tour's copy: a label before the box, which draws only its arrow. */
  copy: boolean;
}) {
  const current = controller.customerClassification;
  return (
    <div className={copy ? `${styles.strip} ${styles.stripWide}` : styles.strip}>
      {/* Also while the page below has not loaded its classifications into the shared controller. */}
      {!loaded || !current ? (
        <span className={styles.stripWaiting}>
          <Spinner size={18} />
        </span>
      ) : (
        <>
          {copy && <span className={styles.stripLabel}>امتیاز مشتری :</span>}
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
            {copy ? (
              <span className={styles.arrowFace}>{arrowOnly}</span>
            ) : (
              <>
                <span className={styles.classificationName}>{current.name}</span>
                <span className={styles.whiteLine} aria-hidden />
                <Icon name="chevronDown" size={18} color="var(--c-white)" />
              </>
            )}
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

/**
 * What the guided tour's working copy of the page changes: its own loader (the statuses only), the
 * status box inert and both boxes drawing only their arrow, a label before the classification, whose
 * choice stays in the shared controller and is not sent, the tour's tab names with the tab of the build
 * marked, the back arrow and the back key leading to a stack of "/home" alone, no help icon, and the
 * status box, the strip and the four tabs as tour steps 0 to 5.
 */
export interface CustomerPageCopy {
  load: (controller: CustomerController) => Promise<unknown>;
  step: StepWrap;
}

const unwrapped: StepWrap = (_index, part) => part;

export interface CustomerPageProps {
  kind: RecordKind;
  customerId: number;
  /** The button beside the classification strip. */
  side: ReactNode;
  /** The body of the selected tab. */
  tabBody: (tab: number) => ReactNode;
  copy?: CustomerPageCopy;
}

/** The page of a customer or a lead: header with the status, the classification strip and the four tabs. */
export const CustomerPage = observer(function CustomerPage({
  kind,
  customerId,
  side,
  tabBody,
  copy,
}: CustomerPageProps) {
  const controller = useController(CustomerController, () => new CustomerController());
  const { state } = useLoad(async () => {
    if (copy) await copy.load(controller);
    else if (!(await getBaseData(controller, customerId, kind))) throw new Error('No statuses');
  }, [controller, customerId, kind, copy]);

  const onBack = useCallback(() => {
    if (copy) void nav.clearAndPush('/home');
    else void nav.replace(kind.routes.list);
    return true;
  }, [kind, copy]);
  useBackHandler(onBack);

  const step = copy?.step ?? unwrapped;
  const tabs = copy ? COPY_TABS : TABS;
  // The copy marks the tab of its first build; a tap there sets the shared index and redraws nothing.
  const [firstTab] = useState(controller.tabIndex);
  const tab = controller.tabIndex;
  const marked = copy ? firstTab : tab;

  return (
    <CustomerFrame
      bar={
        copy
          ? { routeName: '/home' }
          : { routeName: kind.pageBarRoute, helpRoute: 2, customerHelpRoute: customerId }
      }
    >
      <div className={styles.page}>
        <div className={styles.header}>
          <h1 className={styles.title}>{kind.texts.pageTitle}</h1>
          <StatusArea
            kind={kind}
            controller={controller}
            state={state}
            onChoose={copy ? undefined : (status) => sendData(controller, customerId, status, kind)}
            step={step}
          />
        </div>
        <div className={styles.second}>
          {step(
            1,
            <ClassificationStrip
              kind={kind}
              controller={controller}
              loaded={state.kind === 'loaded'}
              onChoose={(c) =>
                copy
                  ? controller.changeCustomerClassification(c)
                  : void sendDataClassification(controller, customerId, c, kind)
              }
              copy={copy !== undefined}
            />,
          )}
          {side}
        </div>
        <div className={styles.tabs} role="tablist">
          {tabs.map((t, index) => (
            <Fragment key={t.title}>
              {step(
                index + 2,
                <button
                  type="button"
                  role="tab"
                  aria-selected={marked === index}
                  className={[
                    styles.tab,
                    marked === index && styles.tabOn,
                    // By index: in the copy each tab sits in a step wrapper of its own.
                    index === 0 && styles.tabFirst,
                    index === tabs.length - 1 && styles.tabLast,
                  ]
                    .filter(Boolean)
                    .join(' ')}
                  onClick={() => controller.setTabIndex(index)}
                >
                  <Icon name={t.icon} size={18} />
                  {t.title}
                </button>,
              )}
            </Fragment>
          ))}
        </div>
        <div className={styles.content} key={copy ? 'copy' : tab} role="tabpanel">
          {tabBody(tab)}
        </div>
      </div>
    </CustomerFrame>
  );
});

export function ShowCustomer({ args }: ScreenProps<'/showCustomer'>) {
  const customerId = args[0];
  return (
    <CustomerPage
      kind={CUSTOMER_KIND}
      customerId={customerId}
      side={
        <button
          type="button"
          className={styles.more}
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
