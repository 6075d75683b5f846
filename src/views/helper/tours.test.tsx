/**
 * The tours' working copies, drawn without a tour host, so their live controls are reached as they are
 * wherever no step is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessController } from '../../controller/businessController';
import { CalendarController } from '../../controller/calendarController';
import { CustomerController } from '../../controller/customerController';
import { TaskController } from '../../controller/taskController';
import { CustomerClassificationModel } from '../../model/CustomerClassificationModel';
import { CustomerModel } from '../../model/CustomerModel';
import { TaskModel } from '../../model/TaskModel';
import { UserModel } from '../../model/UserModel';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { store } from '../../platform/store';
import { click, render, waitFor } from '../../test/render';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { workStartReminder } from '../../widgets/notification/NotificationService';
import { AllCompany } from '../company/AllCompany';
import { allCompanyHelp } from './allCompanyHelp';
import { createTaskHelp } from './createTaskHelp';
import { showCustomerHelp } from './showCustomerHelp';

vi.mock('../../widgets/notification/NotificationService', async (original) => ({
  ...(await original<typeof import('../../widgets/notification/NotificationService')>()),
  workStartReminder: vi.fn(async () => undefined),
}));

// Screen names start in lower case, as the product names them; JSX needs a capital.
const TaskCopy = createTaskHelp;
const CustomerCopy = showCustomerHelp;
const CompanyCopy = allCompanyHelp;

let views: Array<{ unmount: () => Promise<void> }> = [];
const show = async (ui: Parameters<typeof render>[0]) => {
  const view = await render(ui, 'opener');
  views.push(view);
  return view.container;
};

beforeEach(async () => {
  registry.clear();
  nav.clear();
  await signIn();
  setLookup(async () => 'reached');
});
afterEach(async () => {
  for (const view of views) await view.unmount();
  views = [];
  setTransport(null);
  setLookup(null);
  nav.clear();
  vi.mocked(workStartReminder).mockClear();
});

const paths = (sent: Recorded[]) => sent.map((r) => r.path.replace('/public/api/', ''));
const button = (root: ParentNode, name: string) =>
  [...root.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );

/** Opens a drop-down's sheet and taps one of its entries. */
async function choose(face: HTMLButtonElement, option: string) {
  await click(face);
  const sheet = nav.top!;
  expect(sheet.kind).toBe('sheet');
  const { container, unmount } = await render(<>{sheet.render!((result) => nav.close(sheet.key, result))}</>);
  await click(button(container, option)!);
  await unmount();
}

describe('the task-form copy', () => {
  /** The form's controllers as its load left them, registered by the form. */
  function formControllers() {
    const task = registry.put(TaskController, () => new TaskController(), 'form');
    task.setTaskStatus([
      TaskModel.fromJson({ id: 3, name: 'انجام نشده' }),
      TaskModel.fromJson({ id: 4, name: 'انجام شده' }),
    ]);
    task.setReferenceUser([new UserModel('2', 'سارا', 'احمدی'), new UserModel('5', 'رضا', 'کریمی')]);
    task.setTaskCustomer([new CustomerModel('57', 'علی', 'رضایی')]);
    task.changeTaskType(task.taskTypes[0]);
    task.showDatePicker({ hour: 0, minute: 30 });
    registry.put(CalendarController, CalendarController.create, 'form');
    return task;
  }

  it("works on the form's controller: the chosen type and status are the form's, and the boxes show only their arrow", async () => {
    const task = formControllers();
    const sent = record(() => ok(null));
    const copy = await show(<TaskCopy args={[]} />);
    await waitFor(() => expect(copy.querySelector('[data-testid="task-time"]')).not.toBeNull());
    expect(copy.querySelector('[data-testid="task-time"]')!.textContent).toBe('زمان فعالیت : 12:30 ق.ظ ');
    expect(copy.querySelector('[data-testid="task-customer"]')!.textContent).toBe('علی رضایی');
    const typeBox = button(copy, 'نوع فعالیت')!;
    expect(typeBox.textContent).toBe('');

    await choose(typeBox, 'وظیفه داخلی');
    expect(task.taskType?.name).toBe('وظیفه داخلی');
    // The customer box stays for an internal task.
    expect(copy.querySelector('[data-testid="task-customer"]')).not.toBeNull();
    await choose(button(copy, 'وضعیت فعالیت')!, 'انجام شده');
    expect(task.taskStatus?.name).toBe('انجام شده');

    await click(copy.querySelector('[data-testid="task-customer"]')!);
    expect(nav.top).toMatchObject({ name: '/selectCustomerTask', args: null });
    nav.back();
    expect(sent).toEqual([]);
  });

  it('the assignee drop-down and "ثبت فعالیت" do nothing, and the name stays in the copy', async () => {
    const task = formControllers();
    const sent = record(() => ok(null));
    const copy = await show(<TaskCopy args={[]} />);
    await waitFor(() => expect(button(copy, 'ثبت فعالیت')).toBeDefined());
    const assignee = button(copy, 'کاربر انجام دهنده')!;
    expect(assignee.disabled).toBe(true);
    await click(assignee);
    await click(button(copy, 'ثبت فعالیت')!);
    copy.querySelector('form')!.requestSubmit();
    expect(nav.top).toBeUndefined();
    expect(task.referenceUser?.name).toBe('سارا');
    expect(copy.querySelector('[data-testid="error-box"]')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('the customer-page copy', () => {
  const classes = [
    { id: 1, name: 'عادی', start_color: '#8e9eab', end_color: '#5f6b75', star_number: 0 },
    { id: 4, name: 'طلایی', start_color: '#ffe27a', end_color: '#d49a00', star_number: 3 },
  ].map((row) => CustomerClassificationModel.fromJson(row));
  const statusReply = ok({
    status: [
      { id: 1, name: 'جدید', color: '#477ec0' },
      { id: 3, name: 'واجد شرایط', color: '#42b38e' },
    ],
    classification_customer: [],
    status_id: 3,
    classification_customer_id: 1,
  });
  const detail = { name: 'آرش', last_name: 'نادری', phone_number: '09120001122', creator_name: 'مدیر' };

  /** The page's controller as the page loaded it, on its second tab. */
  function pageController() {
    const controller = registry.put(CustomerController, () => new CustomerController(), 'page');
    controller.setCustomerClassification(classes, 1);
    controller.setTabIndex(2);
    return controller;
  }

  const answer = (reply: Partial<Record<string, HttpReply>>) =>
    record((req) => reply[req.path.replace('/public/api/', '')] ?? { status: 404 });

  it('refreshes the statuses with the given id and leaves the classifications the page loaded', async () => {
    const controller = pageController();
    const sent = answer({ 'v2/customer/status': statusReply, 'v2/customer/detail': ok(detail) });
    const copy = await show(<CustomerCopy args={[58]} />);
    await waitFor(() => expect(copy.textContent).toContain('نادری'));
    await waitFor(() => expect(controller.customerStatus?.name).toBe('واجد شرایط'));
    // Both with the id of the route, side by side; the bearer header carries the token.
    expect(sent.map((r) => [r.path.replace('/public/api/', ''), r.json]).sort()).toEqual([
      ['v2/customer/detail', { customer_id: 58 }],
      ['v2/customer/status', { customer_id: 58 }],
    ]);
    expect(controller.customerClassifications).toBe(classes);
    expect(controller.tabIndex).toBe(0);
    const status = copy.querySelector<HTMLButtonElement>('[data-testid="status-selector"]')!;
    expect([status.disabled, status.textContent]).toEqual([true, '']);
    expect(copy.textContent).toContain('امتیاز مشتری :');
    expect(copy.textContent).toContain('نام شرکت : ');
    expect(copy.querySelector('[data-testid="stars"]')!.children).toHaveLength(0);
  });

  it('a classification stays in the shared controller unsent; tabs set the index; the button edits the customer', async () => {
    const controller = pageController();
    const sent = answer({ 'v2/customer/status': statusReply, 'v2/customer/detail': ok(detail) });
    const copy = await show(<CustomerCopy args={[58]} />);
    await waitFor(() => expect(copy.querySelector('[data-testid="classification-selector"]')).not.toBeNull());
    await waitFor(() => expect(copy.textContent).toContain('نادری'));
    const before = sent.length;

    await choose(copy.querySelector<HTMLButtonElement>('[data-testid="classification-selector"]')!, 'طلایی');
    expect(controller.customerClassification?.name).toBe('طلایی');
    await waitFor(() => expect(copy.querySelector('[data-testid="stars"]')!.children).toHaveLength(3));

    const tabs = [...copy.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((t) => t.textContent)).toEqual(['خلاصه', 'آپدیت', 'وظایف', 'یادداشت']);
    for (const [index, tab] of tabs.entries()) {
      await click(tab);
      expect(controller.tabIndex).toBe(index);
    }
    // The tab of the first build stays marked, and the summary stays.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(copy.textContent).toContain('نادری');

    await click(button(copy, 'مشاهده جزییات')!);
    expect(nav.top).toMatchObject({ name: '/editCustomer', args: [58, '', -1] });
    expect(sent.length).toBe(before);
  });

  it.each<[string, HttpReply, string]>([
    ['a failed status load', { status: 500, body: {} }, 'خطایی'],
    ['a reply without statuses', ok({ status: [], classification_customer: [], status_id: 0 }), 'خطایی'],
  ])('%s: the failure in place of the box, the strip waiting', async (_name, reply, text) => {
    pageController();
    answer({ 'v2/customer/status': reply, 'v2/customer/detail': ok(detail) });
    const copy = await show(<CustomerCopy args={[58]} />);
    await waitFor(() => expect(copy.textContent).toContain(text));
    expect(copy.querySelector('[data-testid="status-selector"]')).toBeNull();
    expect(copy.querySelector('[data-testid="classification-selector"]')).toBeNull();
  });

  it('a summary reply that is not a success keeps its spinner', async () => {
    pageController();
    answer({
      'v2/customer/status': statusReply,
      'v2/customer/detail': { status: 404, body: { success: false } },
    });
    const copy = await show(<CustomerCopy args={[58]} />);
    await waitFor(() => expect(copy.querySelector('[data-testid="status-selector"]')).not.toBeNull());
    expect(copy.querySelector('[data-testid="customer-summary"]')).toBeNull();
    expect(copy.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('the workspace-list copy', () => {
  const shop = {
    id: 1,
    name: 'فروشگاه نمونه',
    company_classification: 'فروشگاهی',
    image: 'http://x/l.png',
    website: 'https://shop.example',
    start_time: '9:0',
  };
  const answer = () => record(() => ok([shop]));
  const storedChoice = async () => [
    await store.get('companyId'),
    await store.get('companyName'),
    await store.get('companyCategory'),
    await store.get('companyImage'),
    await store.get('companyWebsite'),
  ];

  /** Chooses the row and clears it again; gives what each step stored and asked of the reminder. */
  async function chooseAndClear(screen: Parameters<typeof render>[0]) {
    registry.clear();
    localStorage.clear();
    store.resetCache();
    await signIn();
    vi.mocked(workStartReminder).mockClear();
    const business = registry.put(BusinessController, () => new BusinessController(), 'list');
    const root = await show(screen);
    await waitFor(() => expect(root.querySelector('[data-company="1"]')).not.toBeNull());
    await click(button(root.querySelector('[data-company="1"]')!, 'انتخاب شرکت')!);
    await waitFor(() => expect(business.selectedCompanyId).toBe(1));
    const chosen = await storedChoice();
    await click(button(root.querySelector('[data-company="1"]')!, 'شرکت منتخب')!);
    await waitFor(() => expect(business.selectedCompanyId).toBe(-1));
    return { chosen, cleared: await storedChoice(), reminders: vi.mocked(workStartReminder).mock.calls };
  }

  it("choosing and clearing store the same values and reminders as the list's own buttons", async () => {
    answer();
    const list = await chooseAndClear(<AllCompany />);
    const copy = await chooseAndClear(<CompanyCopy args={[]} />);
    expect(copy).toEqual(list);
    expect(copy.chosen).toEqual([1, 'فروشگاه نمونه', 'فروشگاهی', 'http://x/l.png', 'https://shop.example']);
    expect(copy.cleared).toEqual([-1, '', '', '', '']);
    expect(copy.reminders).toEqual([
      ['فروشگاه نمونه', '9:0'],
      ['', '-1'],
    ]);
  });

  it('shows the choice in the app bar, offers "بزن بریم" only with one, and opens the profile and add screens', async () => {
    await store.set('companyId', -1);
    const sent = answer();
    const root = await show(<CompanyCopy args={[]} />);
    await waitFor(() => expect(root.querySelector('[data-company="1"]')).not.toBeNull());
    const bar = () => root.querySelector('[data-testid="app-bar"]')!;
    expect(root.querySelector('h1')!.textContent).toBe('مدیریت شرکت ها');
    expect([button(bar(), 'بازگشت'), button(bar(), 'منو'), button(bar(), 'راهنما')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(button(root, 'بزن بریم')).toBeUndefined();
    await click(button(root.querySelector('[data-company="1"]')!, 'انتخاب شرکت')!);
    await waitFor(() => expect(button(root, 'بزن بریم')).toBeDefined());
    expect(button(bar(), 'بازگشت')).toBeDefined();
    expect(button(bar(), 'راهنما')).toBeUndefined();

    await click(button(root, 'پروفایل شرکت')!);
    expect(nav.top).toMatchObject({ name: '/ProfileCompany', args: [1] });
    await click(button(root, 'افزودن کسب و کار')!);
    expect(nav.top).toMatchObject({ name: '/AddCompany' });
    await click(button(root, 'بزن بریم')!);
    expect(nav.names).toEqual(['/ProfileCompany', '/AddCompany', '/home']);
    expect(paths(sent).filter((p) => p !== 'ping')).toEqual(['v6/business/index']);
  });
});
