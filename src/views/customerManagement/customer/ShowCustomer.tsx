/**
 * The customer page ("/showCustomer" [id]): the status with its change dialog, the classification with its
 * stars, the "بیشتر" button and four tabs. Its `CustomerController` is shared with everything opened over
 * it. The back key replaces the page by the list; the top bar's arrow goes home.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ApiCustomer } from '../../../api/ApiCustomer';
import { intArg, type RouteProps } from '../../../app/routing';
import { isRegistered, pushNamed } from '../../../app/openRoute';
import { CustomerController } from '../../../controller/customerController';
import type { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import type { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { nav } from '../../../platform/navigator';
import { useBackHandler, useController } from '../../../platform/routeContext';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { asset } from '../../../widgets/widget/assets';
import { openDropDown } from '../../../widgets/widget/DropDown';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { CustomerDetail } from './customerDetail';
import { changeAccepted, refusalText } from './customerChange';
import { sendData } from './statusDialog';
import styles from './ShowCustomer.module.css';

/** Loads the statuses and classifications into the controller; false when nothing usable came. */
export async function getBaseData(controller: CustomerController, customerId: number): Promise<boolean> {
  const reply = await new ApiCustomer().getCustomerStatus(customerId);
  controller.setCustomerStatus(reply.customerStatus, { statusValue: reply.statusId });
  controller.setCustomerClassification(reply.customerClassification, reply.classificationId);
  controller.setTabIndex(0);
  return controller.customerStatus !== undefined && controller.customerClassification !== undefined;
}

/**
 * Chooses a classification: shown at once, then posted; a refused or failed post brings the previous one
 * back with a message.
 */
export async function sendDataClassification(
  controller: CustomerController,
  customerId: number,
  chosen: CustomerClassificationModel,
): Promise<boolean> {
  const previous = controller.customerClassification;
  controller.changeCustomerClassification(chosen);
  const result = await new ApiCustomer().setCustomerClassification({
    customer_id: customerId,
    classification_customer: chosen.id,
  });
  if (changeAccepted(result)) return true;
  if (previous && controller.customerClassification === chosen)
    controller.changeCustomerClassification(previous);
  showSnackbar('ثبت ناموفق', refusalText(result), { tone: 'error' });
  return false;
}

const TABS: ReadonlyArray<{ title: string; icon: IconName }> = [
  { title: 'خلاصه', icon: 'summary' },
  { title: 'آپدیت', icon: 'refresh' },
  { title: 'فعالیت', icon: 'check' },
  { title: 'یادداشت', icon: 'note' },
];

const StatusArea = observer(function StatusArea({
  controller,
  phase,
  failure,
  onChoose,
}: {
  controller: CustomerController;
  phase: 'loading' | 'failed' | 'loaded';
  failure: string;
  onChoose: (status: CustomerStatusModel) => void;
}) {
  if (phase === 'loading') {
    return (
      <div className={styles.statusWaiting}>
        <Spinner size={22} label="در حال بارگذاری" />
      </div>
    );
  }
  if (phase === 'failed') return <p className={styles.statusFailed}>{failure}</p>;
  const status = controller.customerStatus;
  return (
    <button
      type="button"
      className={styles.status}
      style={{ background: status?.css }}
      aria-haspopup="listbox"
      aria-label="تغییر وضعیت"
      data-testid="status-selector"
      onClick={() =>
        openDropDown({
          label: 'وضعیت مشتری',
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
  );
});

const ClassificationStrip = observer(function ClassificationStrip({
  controller,
  loaded,
  onChoose,
}: {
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
            aria-label="تغییر سطح مشتری"
            data-testid="classification-selector"
            onClick={() =>
              openDropDown({
                label: 'سطح مشتری',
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

export const ShowCustomer = observer(function ShowCustomerScreen({ args }: RouteProps) {
  const customerId = intArg(args, 0);
  const controller = useController(CustomerController, () => new CustomerController());
  const [phase, setPhase] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [failure, setFailure] = useState('');

  useEffect(() => {
    let live = true;
    getBaseData(controller, customerId).then(
      (ok) => {
        if (!live) return;
        if (ok) setPhase('loaded');
        else {
          setFailure(supportText());
          setPhase('failed');
        }
      },
      () => {
        if (!live) return;
        setFailure(supportText());
        setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [controller, customerId]);

  const onBack = useCallback(() => {
    void nav.replace('/allCustomer');
    return true;
  }, []);
  useBackHandler(onBack);

  const tab = controller.tabIndex;
  const accounting = isRegistered('/customerAccountingDashboard');

  return (
    <CustomerFrame bar={{ routeName: '/home', helpRoute: 2, customerHelpRoute: customerId }}>
      <div className={styles.page}>
        <div className={styles.header}>
          <h1 className={styles.title}>وضعیت مشتری</h1>
          <StatusArea
            controller={controller}
            phase={phase}
            failure={failure}
            onChoose={(status) => sendData(controller, customerId, status)}
          />
        </div>
        <div className={styles.second}>
          <ClassificationStrip
            controller={controller}
            loaded={phase === 'loaded'}
            onChoose={(c) => void sendDataClassification(controller, customerId, c)}
          />
          <button
            type="button"
            className={styles.more}
            disabled={!accounting}
            onClick={() => pushNamed('/customerAccountingDashboard', [customerId])}
          >
            بیشتر
            <Icon name="more" size={18} color="var(--c-white)" strokeWidth={3} />
          </button>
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
          {/* The change log, activity and notes tabs come with their own screens. */}
          {(tab < 1 || tab > 3) && <CustomerDetail customerId={customerId} />}
        </div>
      </div>
    </CustomerFrame>
  );
});
