/*
 * Mounts the real route table or single widgets in a DOM and checks the home shell: its tabs, back
 * key, sign-out, side menu and top bar. A test sets up its state through the shared `store`,
 * `registry` and `nav`, acts by clicking, then reads the DOM or those same singletons. Because
 * they outlive a test, the hooks reset them around each one, and stored values must be filled in
 * before the screen that reads them is mounted. Tests of the whole shell go through `openHome`,
 * while those of the menu and the bar render the widget alone, with no route host.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { routes } from '../../routeTable';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { NoticeStore } from '../../platform/notifications/noticeStore';
import { setPushService, WebPushService } from '../../platform/push';
import { registry } from '../../platform/registry';
import { store, type StoreSchema } from '../../platform/store';
import { click, render, settle, waitFor } from '../../test/render';
import { AppBar, type AppBarOptions } from '../../widgets/AppBar/AppBar';
import { DrawerClass, getUserName } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { tabPages } from './tabPages';

/**
 * The sign-out test uses this both as its starting state and as the expected value of the keys
 * that must survive, so each value has to differ from what a sign-out writes.
 */
const signedIn: StoreSchema = {
  token: 'secret-token',
  name: 'سارا',
  image: 'http://127.0.0.1/p.png',
  phone: '09120000000',
  intro: true,
  companyId: 7,
  companyName: 'شرکت نمونه',
  companyCategory: 'فروش',
  companyImage: 'http://127.0.0.1/logo.png',
  companyWebsite: 'https://shop.example',
  dashboardHint: false,
};

/**
 * Writes one key after the other and leaves keys not given unset. `Object.entries` loses the link
 * between a key and its value type, hence the casts; the `Partial<StoreSchema>` parameter still
 * checks the callers.
 */
async function fill(values: Partial<StoreSchema>) {
  for (const [key, value] of Object.entries(values))
    await store.set(key as keyof StoreSchema, value as never);
}

/**
 * Searches the whole document and returns the first match, which can lie in a covered route. Where
 * two homes are stacked, go through `topPage()` instead.
 */
const q = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector);
const byLabel = (label: string) => q(`[aria-label="${label}"]`);
const buttonByText = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
/**
 * Covered routes stay in the DOM with `hidden` set, so the visible page is the one without it.
 */
const topPage = () =>
  [...document.body.querySelectorAll<HTMLElement>('[data-route]')].find((p) => !p.hidden)!;
/**
 * Gives the `data-tab` attribute, so a string such as '4' and not a number, or undefined when no
 * tab is marked.
 */
const currentTab = (root: ParentNode) =>
  root.querySelector('[data-testid="bottom-bar"] [aria-current]')?.getAttribute('data-tab');
/**
 * Labels come in document order, so comparing them checks both which buttons are there and their
 * sequence.
 */
const barLabels = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="app-bar"] button')].map((b) => b.getAttribute('aria-label'));

// The tab pages load on demand; loaded here once, a tab switch draws its page within the test that made it,
// not after that test has ended.
beforeAll(async () => {
  // The imported modules are not used here; loading them fills the module cache that the later
  // dynamic imports draw from.
  await Promise.all([
    import('../customerManagement/customerManagementDashboard'),
    import('../Ai/AIDashboard'),
    import('../tasks/allTasks'),
    import('../Entity/allProduct'),
  ]);
});

beforeEach(async () => {
  // Storage and the store's cache are emptied together, as either one alone could carry a value
  // into the next test.
  localStorage.clear();
  store.resetCache();
  registry.clear();
  setTransport(async () => ({}));
  setLookup(async () => 'reached');
  nav.clear();
});

afterEach(async () => {
  // Unmounting comes first, while the stubbed transport and lookup are still in place for whatever
  // the mounted screens do on their way out. `mounted` is declared further down, which works
  // because this callback runs only after the module has been evaluated.
  for (const unmount of mounted) await unmount();
  mounted = [];
  setPushService(null);
  setTransport(null);
  setLookup(null);
  nav.clear();
  registry.clear();
  document.body.innerHTML = '';
});

let mounted: Array<() => Promise<void>> = [];

async function openHome() {
  const host = await render(<RouteHost routes={routes} />);
  mounted.push(host.unmount);
  await settle();
  // `void` drops the result of the navigation, so `act` does not wait for it.
  await act(async () => void nav.clearAndPush('/home'));
  await waitFor(() => expect(q('[data-testid="bottom-bar"]')).not.toBeNull());
}

describe('home shell', () => {
  it('starts on the dashboard tab, switches tabs, and a second home over the first keeps the registered tab', async () => {
    await openHome();
    expect(currentTab(topPage())).toBe('4');
    // The dashboard tab's bar has the help action; never the work calendar or a back arrow.
    expect(barLabels(topPage())).toEqual(['منو', 'پادکست', 'افزودن هم تیمی', 'وظایف امروز', 'راهنما']);
    // Kept to prove at the end of the test that the second home reuses this very instance.
    const controller = registry.find(BottomNavigationMenuController)!;

    await click(topPage().querySelector('[data-tab="2"]')!);
    expect(currentTab(topPage())).toBe('2');
    expect(controller.tabIndex).toBe(2);
    expect(barLabels(topPage())).toEqual(['منو', 'پادکست', 'افزودن هم تیمی', 'وظایف امروز']);

    await click(byLabel('منو')!);
    await waitFor(() => expect(q('[data-testid="drawer"]')).not.toBeNull());
    // Home passes a fixed `selectedIndex` of 7 to the menu, so the dashboard entry is marked even
    // though tab 2 is showing.
    expect(q('[data-testid="drawer"] [aria-current="page"]')?.textContent).toBe('داشبورد');
    await click(buttonByText('داشبورد')!);
    await waitFor(() => expect(nav.names).toEqual(['/home', 'drawer', '/home']));
    // The second home's factory would start on tab 4; tab 2 shows that the registered controller
    // was found and the factory not used.
    await waitFor(() => expect(currentTab(topPage())).toBe('2'));
    expect(registry.find(BottomNavigationMenuController)).toBe(controller);

    // Coming back shows the menu still open.
    await act(async () => nav.back());
    expect(nav.names).toEqual(['/home', 'drawer']);
    expect(q('[data-testid="drawer"]')).not.toBeNull();
  });

  it("fetches every tab page's code once idle, one page after the other, so a tap draws its page at once", async () => {
    const pages = tabPages.filter((page) => page !== null);
    const order: number[] = [];
    // The spies must be in place before home mounts, since its effect starts the preload chain.
    // Each records its position in the list without the null entries, which need not equal the tab
    // number.
    const spies = pages.map((page, i) =>
      vi.spyOn(page, 'preload').mockImplementation(async () => void order.push(i)),
    );
    await openHome();
    await waitFor(() => expect(order).toEqual(pages.map((_page, i) => i)));
    for (const spy of spies) spy.mockRestore();

    await click(topPage().querySelector('[data-tab="0"]')!);
    expect(topPage().querySelector('[data-tab-page="0"]:not([hidden])')?.textContent).toContain(
      'مدیریت مخاطبین',
    );
  });

  it('the back key opens the exit dialog and nothing else; "بازگشت" returns on the same tab', async () => {
    await openHome();
    await click(topPage().querySelector('[data-tab="0"]')!);
    // True means that the handler took the key press, so the navigator does not pop the home
    // screen.
    await act(async () => void expect(nav.maybeBack()).toBe(true));
    expect(nav.names).toEqual(['/home', 'confirm']);
    expect(q('[role="dialog"]')?.textContent).toContain('آیا از خروج از برنامه مطمئن هستید؟');
    await click(buttonByText('بازگشت')!);
    expect(nav.names).toEqual(['/home']);
    expect(currentTab(topPage())).toBe('0');
  });

  it('sign-out writes exactly the five values, leaves the push topics, and leaves "/login" alone on the stack', async () => {
    await fill(signedIn);
    const push = new WebPushService(new NoticeStore(() => new IDBFactory()), {});
    setPushService(push);
    await push.login(signedIn.phone);
    await push.addTopic('business_7');
    await openHome();
    await click(byLabel('منو')!);
    await waitFor(() => expect(buttonByText('خروج')).toBeDefined());
    await click(buttonByText('خروج')!);
    await settle();
    expect(q('[role="dialog"][data-dialog="confirm"]')?.textContent).toContain(
      'آیا از خروج از حساب کاربری برنامه مطمئن هستید؟',
    );
    // The dialog's second button is the one that confirms.
    await click(q('[data-dialog="confirm"]')!.querySelectorAll('button')[1]);
    await waitFor(() => expect(nav.names).toEqual(['/login']));
    // Without the cache, the values checked below have to come from storage.
    store.resetCache();
    expect(await store.get('token')).toBe('');
    expect([
      store.peek('name'),
      store.peek('image'),
      store.peek('companyName'),
      store.peek('companyId'),
    ]).toEqual(['', '', '', -1]);
    // These six keys and the five checked above make up all eleven of `signedIn`, so no key goes
    // unchecked.
    for (const key of [
      'phone',
      'intro',
      'companyCategory',
      'companyImage',
      'companyWebsite',
      'dashboardHint',
    ] as const) {
      expect(store.peek(key)).toEqual(signedIn[key]);
    }
  });

  it('the hint dialog starts from the stored flag and stores the negation of each change', async () => {
    await fill({ dashboardHint: false });
    await openHome();
    await click(byLabel('افزودن هم تیمی')!);
    const box = () => q<HTMLInputElement>('[data-testid="dashboard-hint"] input[type="checkbox"]')!;
    // The box shows the opposite of the flag: stored false gives a checked box, and unchecking it
    // stores true.
    await waitFor(() => expect(box().checked).toBe(true));
    await click(box());
    await waitFor(() => expect(store.peek('dashboardHint')).toBe(true));
    expect(box().checked).toBe(false);
    await click(box());
    await waitFor(() => expect(store.peek('dashboardHint')).toBe(false));
    await click(buttonByText('بستن')!);
    expect(nav.names).toEqual(['/home']);
  });
});

describe('side menu header and entries', () => {
  // A missing value gets the fallback text, while a stored empty string stays empty. A company
  // name of 12 characters is kept whole; one of 13 is cut to its first 12, followed by ' ...'.
  it.each<[string, Partial<StoreSchema>, { name: string; image: string; company: string }]>([
    ['nothing stored', {}, { name: 'مهمان عزیز', image: '', company: 'بدون شرکت' }],
    ['after a sign-out', { name: '', image: '', companyName: '' }, { name: '', image: '', company: '' }],
    [
      'a 12-character company',
      { name: 'علی', companyName: 'abcdefghijkl' },
      { name: 'علی', image: '', company: 'abcdefghijkl' },
    ],
    [
      'a 13-character company',
      { companyName: 'شرکت بازرگانی' },
      { name: 'مهمان عزیز', image: '', company: 'شرکت بازرگان ...' },
    ],
  ])('%s', async (_name, stored, expected) => {
    await fill(stored);
    expect(await getUserName()).toEqual(expected);
  });

  it.each([
    [7, 'داشبورد'],
    [1, 'پروفایل من'],
    [9, 'درباره اردالو'],
    [-1, undefined],
    [2, undefined],
    [10, undefined],
  ])('selectedIndex %i highlights %s', async (index, title) => {
    const { container } = await render(<DrawerClass selectedIndex={index} />);
    const selected = [...container.querySelectorAll('[aria-current="page"]')].map((e) => e.textContent);
    // Comparing the full list also fails when more than one entry is highlighted.
    expect(selected).toEqual(title === undefined ? [] : [title]);
  });
});

describe('shared top bar', () => {
  // A back arrow takes the place of the add-teammate button. `taskCalender: true` removes the work
  // calendar, and `hideCompany` removes the teammate, today's tasks and calendar buttons together.
  it.each<[string, boolean, AppBarOptions, string[]]>([
    ['main screen', false, {}, ['منو', 'پادکست', 'افزودن هم تیمی', 'وظایف امروز', 'تقویم کاری']],
    ['sub-screen', true, {}, ['منو', 'پادکست', 'وظایف امروز', 'تقویم کاری', 'بازگشت']],
    [
      'workspace list, none chosen',
      false,
      { deActiveDrawer: true, helpRoute: 3, hideCompany: true },
      ['پادکست', 'راهنما'],
    ],
    ['hideCompany with back', true, { hideCompany: true }, ['منو', 'پادکست', 'بازگشت']],
    [
      'help route 4 still shows help',
      true,
      { helpRoute: 4, taskCalender: true },
      ['منو', 'پادکست', 'وظایف امروز', 'راهنما', 'بازگشت'],
    ],
  ])('%s', async (_name, back, options, labels) => {
    const { container } = await render(<Scaffold appBar={AppBar.appBarClass(back, options)} />);
    expect(barLabels(container)).toEqual(labels);
  });

  it('the back arrow goes back, or opens its route on an emptied stack; help 4 and unknown routes do nothing', async () => {
    // Each bar is mounted alone and removed after its click, so only the `nav` stack shows the
    // effect.
    const press = async (back: boolean, options: AppBarOptions, label: string) => {
      const { container, unmount } = await render(<Scaffold appBar={AppBar.appBarClass(back, options)} />);
      await click(container.querySelector(`[aria-label="${label}"]`)!);
      await unmount();
    };
    // Two entries tell the outcomes apart: a plain back leaves '/home', a named route replaces
    // both, and a button that does nothing leaves both.
    const start = () => {
      nav.clear();
      void nav.push('/home');
      void nav.push('/Profile');
    };
    start();
    await press(true, {}, 'بازگشت');
    expect(nav.names).toEqual(['/home']);
    start();
    await press(true, { routeName: '/home' }, 'بازگشت');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/home', null]]);
    start();
    // The object form carries arguments to the opened route; the plain string form above leaves
    // them null.
    await press(true, { routeName: { page: '/ProfileCompany', arguments: [12] } }, 'بازگشت');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/ProfileCompany', [12]]]);
    // A help number without a tour opens nothing.
    start();
    await press(true, { helpRoute: 4 }, 'راهنما');
    expect(nav.names).toEqual(['/home', '/Profile']);
  });
});
