/*
 * Renders the lead screens and calls their request functions against scripted replies, then checks
 * what went out, where the route stack ended and which message was shown. The recorder stands in
 * for the transport and collects requests in order, so one recorded list proves path, body and
 * sequence together. Pushing a route in `nav` only changes the stack here; a screen is mounted
 * only when a test renders it, which is why the form tests do both. The registry, stack, transport
 * and lookup are shared between tests, so they are reset around each one.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerController } from '../../../controller/customerController';
import { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { setLookup } from '../../../platform/connectivity';
import { setTransport, type HttpReply } from '../../../platform/http';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { click, render, settle, typeInto, waitFor } from '../../../test/render';
import { ok, record, signIn, type Recorded } from '../../../test/requestRecorder';
import { changeToCustomer, changeToCustomerAlert } from '../../../widgets/alert/changeToCustomerAlert';
import { snackbar } from '../../../widgets/snackbar/snackbar';
import { allCustomer } from '../customer/allCustomer';
import { loadCustomerFile } from '../customer/customerFile';
import { getBaseData, saveStatus, sendDataClassification } from '../customer/customerPage';
import { LEAD_KIND } from '../recordKind';
import { allClueCustomer } from './allClueCustomer';
import { ClueCustomerChange } from './clueCustomerChange';
import { CreateClueCustomer } from './CreateClueCustomer';
import { editClueCustomer } from './editClueCustomer';
import { ClueCustomerDetail } from './clueCustomerDetail';

// Screen names start in lower case, as the product names them; JSX needs a capital.
const LeadList = allClueCustomer;
const CustomerList = allCustomer;
const EditLead = editClueCustomer;

/**
 * The list reply has three groups; rows go into `today` while the other two stay present but
 * empty.
 */
const groups = (rows: unknown[]) =>
  ok({ today: { data: rows }, last_day: { data: [] }, other: { data: [] } });
/**
 * In a list row `customer_status_id` holds the status name, whereas the detail records further
 * down give a number under the same key.
 */
const leadRow = {
  id: 57,
  name: 'آرش',
  last_name: 'نادری',
  customer_status_id: 'جدید',
  customer_status_color: '#477ec0',
};
/**
 * Reduces recorded requests to short paths in sending order, e.g.
 * `/public/api/v8/clueCustomer/detail` becomes `v8/clueCustomer/detail`.
 */
const paths = (sent: Recorded[]) => sent.map((r) => r.path.replace('/public/api/', ''));
/**
 * Matches the whole trimmed text or the aria-label, so a button showing only an icon can be found
 * as well. The first match wins. The `!` only satisfies the type: with no match the caller gets
 * undefined.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  )!;

beforeEach(async () => {
  // Registry and stack outlive a test. They are emptied before the sign-in, so nothing the sign-in
  // stores is wiped.
  registry.clear();
  nav.clear();
  // Nothing else here sets the token `tk` and business id 4 that the expected bodies carry; they
  // rest on this sign-in.
  await signIn();
  // Connectivity lookups get a fixed answer, so failure messages do not depend on the network of
  // the machine running the tests.
  setLookup(async () => 'reached');
});
afterEach(() => {
  // Null withdraws the scripted replies; otherwise a later test that sets none would be answered
  // by this test's script.
  setTransport(null);
  setLookup(null);
  nav.clear();
});

describe('lead list', () => {
  it('loads leads, opens a lead page and the lead form, under its own title', async () => {
    const sent = record(() => groups([leadRow]));
    const screen = await render(<LeadList args={[]} />);
    await waitFor(() => expect(screen.container.textContent).toContain('آرش نادری'));
    expect(screen.container.querySelector('h1')?.textContent).toBe('مدیریت سرنخ ها');
    // Comparing the whole list also proves that opening the screen sends a single request, with an
    // empty search and scope 0.
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/public/api/v8/clueCustomer/index', { search: '', type: 0, token: 'tk', business_id: 4 }],
    ]);

    // The row carries the lead id in `data-customer`, and the same 57 becomes the page's only
    // argument.
    await click(screen.container.querySelector('[data-customer="57"]')!);
    expect(nav.stack.at(-1)).toMatchObject({ name: '/showClueCustomer', args: [57] });
    await click(button(screen.container, 'افزودن سرنخ'));
    expect(nav.stack.at(-1)).toMatchObject({ name: '/createClueCustomer', args: null });
    await screen.unmount();
  });

  it('shares its scope with the customer list while both are open', async () => {
    const sent = record(() => groups([]));
    const leads = await render(<LeadList args={[]} />, 'lead-list');
    await click(button(leads.container, 'تیم'));
    await waitFor(() => expect(sent.at(-1)?.json).toMatchObject({ type: 1 }));

    const customers = await render(<CustomerList args={[]} />, 'customer-list');
    // `sent` also holds the lead list's requests, so it is narrowed to the customer path first.
    // Type 1 was not chosen on this screen: it carries over from the tap on the lead list.
    await waitFor(() =>
      expect(sent.filter((r) => r.path.endsWith('/v5/customer/index')).at(-1)?.json).toMatchObject({
        type: 1,
      }),
    );
    const tab = [...customers.container.querySelectorAll('[role="tab"]')].find(
      (t) => t.textContent === 'تیم',
    );
    // The tab strip has to agree with the request; a list loaded for the team under another
    // highlighted tab would mislead the user.
    expect(tab?.getAttribute('aria-selected')).toBe('true');
    await customers.unmount();
    await leads.unmount();
  });
});

describe('lead page requests', () => {
  // Status ids are strings in the model although the replies give numbers. The first colour is
  // `#477ec0` with a full alpha byte in front.
  const statuses = [
    new CustomerStatusModel('1', 'جدید', 0xff477ec0),
    new CustomerStatusModel('3', 'واجد شرایط', 0),
  ];
  const classes = [
    CustomerClassificationModel.fromJson({
      id: 1,
      name: 'عادی',
      start_color: '#8e9eab',
      end_color: '#5f6b75',
      star_number: 0,
    }),
    CustomerClassificationModel.fromJson({
      id: 4,
      name: 'طلایی',
      start_color: '#ffe27a',
      end_color: '#d49a00',
      star_number: 3,
    }),
  ];

  it('loads the statuses by the lead id under customer_id', async () => {
    const sent = record(() =>
      ok({
        status: [{ id: 3, name: 'واجد شرایط', color: '#42b38e' }],
        classification_customer: [],
        status_id: 3,
      }),
    );
    const c = new CustomerController();
    await getBaseData(c, 57, LEAD_KIND);
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/public/api/v8/clueCustomer/status', { customer_id: 57 }],
    ]);
    // The `status_id` 3 of the reply picks the current status out of the list sent with it.
    expect(c.customerStatus?.name).toBe('واجد شرایط');
  });

  it('changes the status under the lead keys, and brings the old one back when refused', async () => {
    const c = new CustomerController();
    // Starting at id 1 makes the accepted change to id 3 a real move, which the refused change
    // below then has to preserve.
    c.setCustomerStatus(statuses, { statusValue: 1 });
    const sent = record(() => ok({ status: true }));
    expect(await saveStatus(c, 57, statuses[1], 'تماس اول', LEAD_KIND)).toEqual({ ok: true, text: '' });
    expect(sent[0].path).toBe('/public/api/v8/clueCustomer/changeStatus');
    // Entries are compared instead of the object because `toEqual` ignores key order on objects;
    // this way the order of the four keys is checked too. The id goes out as the string '3'.
    expect(Object.entries(sent[0].json ?? {})).toEqual([
      ['clue_customer_id', 57],
      ['clue_customer_status', '3'],
      ['cause_description', 'تماس اول'],
      ['token', 'tk'],
    ]);

    // A new recorder replaces the accepting one. The current status is now id 3, so the refused
    // move back to id 1 must leave id 3 in place, not the status the test began with.
    record(() => ({ status: 500 }));
    expect((await saveStatus(c, 57, statuses[0], '', LEAD_KIND)).ok).toBe(false);
    expect(c.customerStatus?.name).toBe('واجد شرایط');
  });

  it('changes the classification under the lead keys, and brings the old one back when refused', async () => {
    const c = new CustomerController();
    c.setCustomerClassification(classes, 1);
    // The refusal comes inside a successful HTTP reply, so the status code alone cannot decide
    // whether the old classification returns.
    const sent = record(() => ok({ status: false, message: 'مجاز نیست' }));
    expect(await sendDataClassification(c, 57, classes[1], LEAD_KIND)).toBe(false);
    expect(sent[0].path).toBe('/public/api/v8/clueCustomer/changeClassification');
    expect(sent[0].json).toEqual({ clue_customer_id: 57, classification_customer: '4', token: 'tk' });
    // Id 1 was current and id 4 was asked for; after the refusal the controller shows id 1 again.
    expect(c.customerClassification?.name).toBe('عادی');
  });
});

describe('conversion into a customer', () => {
  /** The lead list, the lead page and, when asked, the full file over it; gives the page's key. */
  const openPage = (withFile = false) => {
    void nav.clearAndPush('/allClueCustomer');
    void nav.push('/showClueCustomer', [57]);
    // The key is read before the full file is pushed, so it names the lead page even when that
    // page is no longer on top.
    const key = nav.top!.key;
    if (withFile) void nav.push('/showDetailClueCustomer', [57, '', -1]);
    return key;
  };

  // Columns are the case name, the reply, the expected result, the expected text and the final
  // stack. Both conditions are needed for a conversion: a 200 with `success: false` fails, and so
  // does a 500 whose body says `success: true`.
  it.each<[string, HttpReply, boolean, string, string[]]>([
    [
      'a reply that says it succeeded',
      { status: 200, body: { success: true, data: { id: 57 } } },
      true,
      'تبدیل موفقیت آمیز',
      ['/allClueCustomer', '/allClueCustomer'],
    ],
    [
      'a 200 that reports a failure',
      { status: 200, body: { success: false, message: 'سرنخ یافت نشد' } },
      false,
      'سرنخ یافت نشد',
      ['/allClueCustomer', '/showClueCustomer'],
    ],
    [
      'another status',
      { status: 500, body: { success: true } },
      false,
      'لطفا با پشتیبانی تماس بگیرید',
      ['/allClueCustomer', '/showClueCustomer'],
    ],
    ['no reply', {}, false, 'لطفا با پشتیبانی تماس بگیرید', ['/allClueCustomer', '/showClueCustomer']],
  ])('%s', async (_name, reply, converted, message, stack) => {
    const sent = record(() => reply);
    const key = openPage();
    expect(await changeToCustomer(57, key)).toBe(converted);
    expect(sent[0].json).toEqual({ clue_customer_id: 57, token: 'tk', business_id: 4 });
    // After a conversion the list stands where the lead page was, above the list already there,
    // hence the name twice. A failure leaves the stack as it was, so the user can try again from
    // the page.
    expect(nav.names).toEqual(stack);
    const shown = snackbar.current;
    // The text column is compared with the title on success and with the message on failure, where
    // the title is the same for each failing case.
    expect(converted ? shown?.title : shown?.message).toBe(message);
    if (!converted) expect(shown?.title).toBe('مشکل در تبدیل سرنخ');
  });

  it('closes what was opened over the lead page too', async () => {
    record(() => ({ status: 200, body: { success: true } }));
    const key = openPage(true);
    await changeToCustomer(57, key);
    // Three entries become two: the lead page and the file above it are both gone, since either
    // would show a lead that has become a customer.
    expect(nav.names).toEqual(['/allClueCustomer', '/allClueCustomer']);
  });

  it('sends nothing when the user goes back from the dialog', async () => {
    const sent = record(() => ok(null));
    const key = openPage();
    // Not awaited yet: the promise settles only after the dialog closes, and the dialog is closed
    // further down.
    const outcome = changeToCustomerAlert(57, key);
    const dialog = nav.top!;
    // No dialog host is mounted here, so the dialog's content is rendered by hand and its close
    // callback is tied to the dialog's own key.
    const shown = await render(<>{dialog.render!((result) => nav.close(dialog.key, result))}</>);
    await click(button(shown.container, 'بازگشت'));
    // Undefined means the user backed out, which differs from the false of a refused conversion.
    expect(await outcome).toBeUndefined();
    expect(sent).toEqual([]);
    expect(nav.names).toEqual(['/allClueCustomer', '/showClueCustomer']);
    await shown.unmount();
  });
});

describe('lead summary and full file', () => {
  it('reads the lead record and opens the full lead file', async () => {
    const sent = record(() => ok({ id: 57, name: 'آرش', last_name: 'نادری', phone_number: '09120001122' }));
    const tab = await render(<ClueCustomerDetail clueCustomerId={57} />);
    await waitFor(() => expect(tab.container.textContent).toContain('نادری'));
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/public/api/v8/clueCustomer/detail', { customer_id: 57 }],
    ]);
    await click(button(tab.container, 'مشاهده جزئیات'));
    // The file route takes three arguments; from the summary the last two are the fixed '' and -1.
    expect(nav.stack.at(-1)).toMatchObject({ name: '/showDetailClueCustomer', args: [57, '', -1] });
    await tab.unmount();
  });

  it('loads the full file through the lead base data, record and cities', async () => {
    // Replies are chosen by the end of the path, and whatever is neither base data nor detail gets
    // the city list.
    const sent = record((req) => {
      if (req.path.endsWith('/baseData'))
        return ok({
          clue: [{ id: 2, name: 'وب سایت' }],
          city: [],
          province: [{ id: 1, name: 'تهران' }],
          customerStatus: [{ id: 3, name: 'واجد شرایط', color: '#42b38e' }],
        });
      if (req.path.endsWith('/detail'))
        return ok({ id: 57, clue_id: 2, province_id: 1, city_id: 4, customer_status_id: 3, latitude: null });
      return ok({ city: [{ id: 4, name: 'ری', province_id: 1 }] });
    });
    const c = new CustomerController();
    await loadCustomerFile(c, 57, LEAD_KIND);
    await settle();
    // The order matters: the cities come last because the province to ask for, 1, is known only
    // from the lead record.
    expect(paths(sent)).toEqual([
      'v8/clueCustomer/baseData',
      'v8/clueCustomer/detail',
      'v8/clueCustomer/customerBaseDataCities',
    ]);
    // The base data has no cities, so city 4 can get its name only from the third reply. Clue 2
    // and status 3 are looked up in the base data.
    expect([c.customerClue?.name, c.customerCity?.name, c.customerStatus?.name]).toEqual([
      'وب سایت',
      'ری',
      'واجد شرایط',
    ]);
  });
});

describe('lead create form', () => {
  const base = ok({
    clue: [{ id: 2, name: 'وب سایت' }],
    city: [{ id: 1, name: 'تهران', province_id: 1 }],
    province: [{ id: 1, name: 'تهران' }],
    customerStatus: [{ id: 1, name: 'جدید', color: '#477ec0' }],
  });

  // Both replies have HTTP status 200; what separates them is the `status` flag in the data. The
  // last column is the stack that should remain.
  it.each<[string, HttpReply, string[]]>([
    [
      "accepted: the new lead page takes the form's place",
      ok({ status: true, id: 58 }),
      ['/allClueCustomer', '/showClueCustomer'],
    ],
    [
      'refused: the form stays with what was typed',
      {
        status: 200,
        body: { data: { status: false, message: 'سرنخ دیگری با این شماره موبایل ثبت شده است' } },
      },
      ['/allClueCustomer', '/createClueCustomer'],
    ],
  ])('%s', async (_name, created, stack) => {
    // The form sends one GET for its choices and then the create request, so the method is enough
    // to choose the reply.
    const sent = record((req) => (req.method === 'GET' ? base : created));
    // The list lies under the form, as it does when the user opens the form from it.
    void nav.clearAndPush('/allClueCustomer');
    void nav.push('/createClueCustomer');
    const screen = await render(<CreateClueCustomer args={[]} />);
    await waitFor(() => expect(screen.container.querySelector('h1')?.textContent).toBe('ایجاد سرنخ'));
    await typeInto(screen.container.querySelector('input[name="last_name"]')!, 'نادری');
    await typeInto(screen.container.querySelector('input[name="phone_number"]')!, '09120001122');
    await click(button(screen.container, 'ثبت سرنخ'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(paths(sent)).toEqual(['v8/clueCustomer/baseData', 'v8/clueCustomer/create']);
    // The test touches neither dropdown: clue '2' and status '1' are the sole entries of the base
    // data, preselected by the form and sent as strings.
    expect(sent[1].json).toMatchObject({
      last_name: 'نادری',
      phone_number: '09120001122',
      clue_id: '2',
      customer_status_id: '1',
      token: 'tk',
      business_id: 4,
    });
    // The request is recorded before its reply has been handled, so the route change and message
    // need this extra wait.
    await settle();
    expect(nav.names).toEqual(stack);
    // The id 58 comes from the create reply, not from anything typed.
    if (stack.includes('/showClueCustomer')) expect(nav.top?.args).toEqual([58]);
    else {
      expect(snackbar.current?.message).toBe('سرنخ دیگری با این شماره موبایل ثبت شده است');
      expect((screen.container.querySelector('input[name="last_name"]') as HTMLInputElement).value).toBe(
        'نادری',
      );
    }
    await screen.unmount();
  });
});

describe('lead edit form', () => {
  const stored = {
    id: 57,
    name: 'آرش',
    last_name: 'نادری',
    phone_number: '09120001122',
    company_id: null,
    company_name: '',
    birthdate: null,
    clue_id: 2,
    province_id: 1,
    city_id: 4,
    customer_status_id: 3,
    latitude: null,
    longitude: null,
  };
  // Only the edit reply varies between callers. The three loading requests are matched first, so
  // anything else counts as the edit itself.
  const serve = (edited: HttpReply) =>
    record((req) => {
      if (req.path.endsWith('/baseData'))
        return ok({
          clue: [{ id: 2, name: 'وب سایت' }],
          city: [],
          province: [{ id: 1, name: 'تهران' }],
          customerStatus: [{ id: 3, name: 'واجد شرایط', color: '#42b38e' }],
        });
      if (req.path.endsWith('/detail')) return ok(stored);
      if (req.path.endsWith('/customerBaseDataCities'))
        return ok({ city: [{ id: 4, name: 'ری', province_id: 1 }] });
      return edited;
    });

  it('loads and saves through the lead requests, the lead id as customer_id, then opens the full lead file', async () => {
    const sent = serve(ok({ status: true }));
    // The full file lies under the edit form, which later explains the two file entries in the
    // final stack.
    void nav.clearAndPush('/showDetailClueCustomer', [57, '', -1]);
    void nav.push('/editClueCustomer', [57, '', -1]);
    const screen = await render(<EditLead args={[57, '', -1]} />);
    await waitFor(() => expect(screen.container.querySelector('h1')?.textContent).toBe('ویرایش پرونده سرنخ'));
    const cause = screen.container.querySelector('textarea[name="cause_description"]') as HTMLTextAreaElement;
    expect(cause.placeholder).toBe('علت تغییر ایجاد شده برای سرنخ را برای خود یادداشت کنید');

    // No cause: the one message, nothing sent.
    await click(button(screen.container, 'ویرایش سرنخ'));
    expect(screen.container.textContent).toContain('مقدار علت تغییرات نمی تواند خالی باشد');
    // Still just the three loading requests: the empty cause stopped the edit before it was sent.
    expect(paths(sent)).toEqual([
      'v8/clueCustomer/baseData',
      'v8/clueCustomer/detail',
      'v8/clueCustomer/customerBaseDataCities',
    ]);

    await act(async () => {
      // React keeps track of the value set on the element itself and ignores an input event when
      // nothing seems changed. Calling the prototype's setter goes around that tracking, so the
      // event below counts as a real change.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(
        cause,
        'شماره جدید داد',
      );
      // It has to bubble, because React listens at the root and not on the textarea.
      cause.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    await click(button(screen.container, 'ویرایش سرنخ'));
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[3].path).toBe('/public/api/v8/clueCustomer/edit');
    // The stored birth date is null and goes back as an empty string, while the lead id travels
    // under `customer_id`, unlike the status change with its `clue_customer_id`.
    expect(sent[3].json).toMatchObject({
      customer_id: 57,
      cause_description: 'شماره جدید داد',
      birthdate: '',
    });
    // `toMatchObject` says nothing about key order, so positions 14 to 16 are checked apart:
    // `customer_id` sits between the province and the description.
    expect(Object.keys(sent[3].json ?? {}).slice(13, 16)).toEqual([
      'province_id',
      'customer_id',
      'description',
    ]);
    await settle();
    // The edit form has been replaced by a fresh full file above the old one, so going back does
    // not return to the form.
    expect(nav.names).toEqual(['/showDetailClueCustomer', '/showDetailClueCustomer']);
    expect(nav.top?.args).toEqual([57, '', -1]);
    await screen.unmount();
  });
});

describe('lead change tab', () => {
  it('loads the lead changes by its own request and opens the customer change page with the lead id', async () => {
    const sent = record(() =>
      ok([
        {
          changed_description: 'ایجاد سرنخ آرش نادری',
          cause_description: null,
          user_name: 'کاربر',
          date: '1404/01/01',
        },
      ]),
    );
    const tab = await render(<ClueCustomerChange clueCustomerId={57} />);
    await waitFor(() => expect(tab.container.textContent).toContain('ایجاد سرنخ آرش نادری'));
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/public/api/v8/clueCustomer/changeLog', { customer_id: 57 }],
    ]);
    await click(button(tab.container, 'مشاهده جزئیات'));
    // The details button leads to the customer route, not a lead route, with the lead id
    // unchanged.
    expect(nav.stack.at(-1)).toMatchObject({ name: '/customerAllChange', args: [57] });
    await tab.unmount();
  });
});
