/**
 * The hint on adding a teammate, opened by the top bar's hint action. Its checkbox "دیگه نمایش نده" is the
 * sign-in controller's `termsAccepted`, started from the stored `dashboardHint` (absent counts as true).
 */
import { observer } from 'mobx-react-lite';
import { useLoad } from '../function/useLoad';
import { AuthController } from '../../controller/authController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { store } from '../../platform/store';
import { Icon } from '../widget/Icon';
import styles from './dashboardHintMessage.module.css';

export const HINT_TITLE = 'افزودن هم تیمی';
export const HINT_TEXT =
  'جهت افزودن هم تیمی های خود به تیم شرکت ابتدا باید کاربران ثبت نام خود را در اردالو انجام دهند سپس شما با رفتن به قسمت تیم من و جستجو از طریق شماره همراه هم تیمی خود را به تیم خود اضافه میکنید. زمانی که برای هم تیمی شما پیامکی مبنی بر افزودن شدن شما به شرکت دریافت شد هم تیمی شما با مراجعه به اپلیکیشن اردالو و بارگزاری مجدد انتخاب کسب و کار شرکت شما را انتخاب می کند و به تیم شما اضافه میشود.';
export const HINT_CHECKBOX = 'دیگه نمایش نده';

/** Ticking stores false ("do not show"), clearing stores true. */
export async function changeDashboardHint(controller: AuthController, ticked: boolean): Promise<void> {
  // The tick is set before the write is awaited, so the box, which is drawn from the controller,
  // follows the tap without waiting for the store.
  controller.setTermsAccepted(ticked);
  // The stored flag means "show the hint", the opposite of the tick: ticking passes true and
  // stores false, and the next opening reads false and ticks the box again.
  await store.set('dashboardHint', !ticked);
}

/**
 * As an observer it redraws when `termsAccepted` changes, whether from the load below or from a
 * tap; without that the controlled checkbox would keep showing its old state.
 */
const DashboardHint = observer(function DashboardHint({ close }: { close: () => void }) {
  const controller = useController(AuthController, () => new AuthController());
  // The box shows the stored choice once it is read.
  useLoad(async () => {
    // `??` replaces only an absent value, so a stored false survives. Absent gives true and an
    // empty box; false gives a ticked one. With `||` the stored false would turn into true and the
    // user's choice would never show.
    controller.setTermsAccepted(!((await store.get('dashboardHint')) ?? true));
  }, [controller]);
  return (
    <div className={styles.content} data-testid="dashboard-hint">
      <div className={styles.head}>
        <Icon name="errorOutline" size={60} color="var(--c-light-blue)" strokeWidth={1.6} />
        <h2 className={styles.title}>{HINT_TITLE}</h2>
      </div>
      <div className={styles.space} />
      <p className={styles.text}>{HINT_TEXT}</p>
      <div className={styles.space} />
      <label className={styles.check}>
        <input
          type="checkbox"
          checked={controller.termsAccepted}
          onChange={(event) => void changeDashboardHint(controller, event.target.checked)}
        />
        <span className={styles.box} aria-hidden="true">
          {controller.termsAccepted && <Icon name="check" size={16} color="var(--c-white)" strokeWidth={3} />}
        </span>
        <span className={styles.label}>{HINT_CHECKBOX}</span>
      </label>
      <button type="button" className={styles.close} onClick={close}>
        بستن
      </button>
    </div>
  );
});

export function dashboardHintMessage(): Promise<unknown> {
  // The wrapper calls `close` without arguments; passed on directly, the button's click event
  // would become its argument.
  return nav.showDialog((close) => <DashboardHint close={() => close()} />, { name: 'dashboardHintMessage' });
}
