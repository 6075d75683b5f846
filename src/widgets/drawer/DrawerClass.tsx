/**
 * The side menu. A screen passes the index of the entry it belongs to (7 dashboard, 1 profile, 4 work
 * calendar, 5 reports, 6 my business, 8 training videos, 9 about); any other value highlights nothing.
 * The header is read from the store each time the menu is built.
 */
import { pushNamed } from '../../app/openRoute';
import { launchWeb } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { store } from '../../platform/store';
import { exitAccountMessage } from '../alert/exitAccountMessage';
import { asset } from '../widget/assets';
import { FitText } from '../widget/FitText';
import { Icon, type IconName } from '../widget/Icon';
import { NetworkImage } from '../widget/NetworkImage';
import { useLoad } from '../function/useLoad';
import { LoadView } from '../widget/LoadView';
import styles from './DrawerClass.module.css';
import type { NoArgRoute } from '../../platform/navigator';

/**
 * Used when `store.get('name')` gives null or undefined. A stored empty string passes `??`
 * unchanged, so the header then shows an empty name, not this text.
 */
export const GUEST_NAME = 'مهمان عزیز';
export const NO_COMPANY = 'بدون شرکت';

/** The stored display name, or "مهمان عزیز" when none is stored. */
export async function storedName(): Promise<string> {
  return (await store.get('name')) ?? GUEST_NAME;
}

/**
 * What the header shows, ready for display: `company` is already shortened, and `image` is an
 * empty string when none is stored, so `HeaderCard` has no null to handle.
 */
export interface DrawerHeader {
  name: string;
  image: string;
  company: string;
}

/** A company name longer than 12 characters is cut to 12 and " ..." follows. */
export function shortCompany(name: string): string {
  // `Array.from` splits by code point, so a cut can't fall inside a surrogate pair, as
  // `name.slice` could. Exactly 12 characters stay whole; 13 become the first 12 plus the four of
  // " ...", which makes the result longer than the name it shortens.
  const chars = Array.from(name);
  return chars.length > 12 ? `${chars.slice(0, 12).join('')} ...` : name;
}

export async function getUserName(): Promise<DrawerHeader> {
  // The three reads run side by side and the header waits for the slowest. If one rejects, the
  // whole call rejects, so no half-filled header is returned.
  const [name, image, company] = await Promise.all([
    storedName(),
    store.get('image'),
    store.get('companyName'),
  ]);
  // The fallback goes in before the cut, so `shortCompany` gets a string in either case;
  // `NO_COMPANY` has 9 characters and comes through whole.
  return { name, image: image ?? '', company: shortCompany(company ?? NO_COMPANY) };
}

interface Entry {
  title: string;
  picture: string;
  /**
   * Compared with the `selectedIndex` a screen passes and also used as the React key, so it must
   * be unique in the list. It is not the position in the list: the first entry has 7.
   */
  index: number;
  route: NoArgRoute;
}

/**
 * The array order is the order on screen. Moving an entry leaves the highlighting intact, but
 * changing its `index` means changing the number passed by the screen that belongs to it.
 */
export const drawerEntries: readonly Entry[] = [
  { title: 'داشبورد', picture: 'icons/dashboard_drawer.svg', index: 7, route: '/home' },
  { title: 'پروفایل من', picture: 'icons/profile_drawer.svg', index: 1, route: '/Profile' },
  { title: 'تقویم کاری', picture: 'icons/calendar.svg', index: 4, route: '/TaskCalendar' },
  { title: 'گزارشات', picture: 'icons/report.svg', index: 5, route: '/reportCategory' },
  { title: 'کسب و کار من', picture: 'icons/company_profile.svg', index: 6, route: '/AllCompany' },
  { title: 'ویدیو آموزشی', picture: 'icons/education.svg', index: 8, route: '/aparatCategory' },
  { title: 'درباره اردالو', picture: 'icons/about_us.svg', index: 9, route: '/aboutUs' },
];

function Header() {
  // With an empty dependency list, a re-render of the mounted menu, such as one with another
  // `selectedIndex`, does not read the store again.
  const { state } = useLoad(getUserName, []);
  return (
    <LoadView
      state={state}
      failure=""
      className={styles.headerWait}
      spinnerSize={24}
      spinnerLabel="درحال بارگذاری"
    >
      {(header) => <HeaderCard header={header} />}
    </LoadView>
  );
}

/**
 * Drawn from inside `LoadView` with the loaded value, so it needs no loading or failure branch of
 * its own. An empty `image` is handed on as it is, together with the profile icon as fallback.
 */
function HeaderCard({ header }: { header: DrawerHeader }) {
  return (
    <div className={styles.header} data-testid="drawer-header">
      <NetworkImage
        src={header.image}
        fallback={asset('icons/profile.svg')}
        width={70}
        height={70}
        className={styles.avatar}
      />
      <div className={styles.names}>
        <FitText size={26} className={styles.name}>
          {header.name}
        </FitText>
        <p className={styles.company}>{header.company}</p>
      </div>
    </div>
  );
}

/**
 * For the actions below the main list. They carry no index and so are never highlighted, and each
 * brings its own handler because they don't all open a route: one opens a web address and one logs
 * out.
 */
function LowerEntry({ icon, title, onClick }: { icon: IconName; title: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.lower} onClick={onClick}>
      <Icon name={icon} size={24} color="var(--c-black)" />
      <span>{title}</span>
    </button>
  );
}

export function logout(): void {
  // `void` drops the promise, so the click handler returns at once and nothing here waits for the
  // outcome.
  void exitAccountMessage();
}

/**
 * Holds no state of its own: the highlight follows from `selectedIndex` at each render, while
 * `Header` loads its data apart, so the entries can be used before the name and picture arrive.
 */
export function DrawerClass({ selectedIndex }: { selectedIndex: number }) {
  return (
    <nav className={styles.drawer} aria-label="منو" data-testid="drawer">
      <div className={styles.grow5} />
      <Header />
      <div className={styles.grow1} />
      <hr className={styles.divider} />
      <div className={styles.grow2} />
      <ul className={styles.entries}>
        {drawerEntries.map((entry) => {
          // Matches the entry's own number, not its place in the array: 5 marks the fourth entry,
          // `/reportCategory`, and 0 marks none. A selected entry keeps its click handler, so
          // tapping it still pushes its route.
          const selected = entry.index === selectedIndex;
          return (
            <li key={entry.index}>
              <button
                type="button"
                className={selected ? `${styles.entry} ${styles.selected}` : styles.entry}
                aria-current={selected ? 'page' : undefined}
                onClick={() => pushNamed(entry.route)}
              >
                <img src={asset(entry.picture)} alt="" width={30} height={30} className={styles.picture} />
                <FitText size={15} as="span" className={styles.title}>
                  {entry.title}
                </FitText>
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.grow4} />
      <div className={styles.product}>
        <img src={asset('icons/logo.svg')} alt="" width={35} height={35} />
        <div>
          <p className={styles.productName}>اپلیکیشن اردالو CRM</p>
          <p className={styles.version}>نسخه1.4.9</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <LowerEntry
        icon="apartment"
        title="اردالو نسخه سازمانی"
        onClick={() => launchWeb(settings.organisationEditionUrl, settings.webSite)}
      />
      <hr className={styles.divider} />
      <LowerEntry icon="chatRead" title="پشتیبانی آنلاین" onClick={() => pushNamed('/supportOnline')} />
      <hr className={styles.divider} />
      <LowerEntry icon="login" title="خروج" onClick={logout} />
      <div className={styles.end} />
    </nav>
  );
}
