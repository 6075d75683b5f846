/*
 * Checks the cheque feature from the inside out: selection in `ChequeController`, the body and its
 * validation, then the mounted form and detail page. The screen tests replace the transport and
 * the connectivity lookup, so requests are answered in memory and can be inspected afterwards.
 * Controllers, navigation and snackbar are shared module state, which is why the screen groups
 * reset what they touch after each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { ChequeController } from '../../controller/chequeController';
import { FormController } from '../../controller/formController';
import { BankModel } from '../../model/BankModel';
import { ChequeTypeModel } from '../../model/ChequeTypeModel';
import { CustomerModel } from '../../model/CustomerModel';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { snackbar } from '../../widgets/snackbar/snackbar';
import { click, render, settle, typeInto, waitFor } from '../../test/render';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { ChequeFormScreen } from './ChequeForm';
import { amountText, DetailCheque } from './DetailCheque';
import { CHEQUE_MESSAGES, chequeBody, validateCheque } from './chequeFormActions';

/**
 * Ids are text in the models, while the replies further down carry them as numbers; the tests rely
 * on the two being matched.
 */
const banks = [new BankModel('3', 'ملی', 'a.png'), new BankModel('7', 'ملت', 'b.png')];
const types = [new ChequeTypeModel('1', 'صیادی'), new ChequeTypeModel('2', 'عادی')];
const people = [new CustomerModel('5', 'مریم', 'رضایی'), new CustomerModel('12', '', 'کریمی')];

// Undefined and 0 both mean "nothing stored" and select the first entry. An id that matches
// nothing leaves the choice empty and does not fall back to the first, so a stored cheque is not
// silently moved to another bank.
describe('ChequeController: selection by id', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the default', undefined, '3'],
    ['0', 0, '3'],
    ['a stored 7 matches the id text "7"', 7, '7'],
    ['a stored id no bank has', 9, undefined],
  ])('banks and types with %s', (_name, value, expected) => {
    const c = new ChequeController();
    c.setBank(banks, value === undefined ? {} : { bankValue: value });
    c.setChequeType([new ChequeTypeModel('3', 'x'), new ChequeTypeModel('7', 'y')], { chequeValue: value });
    expect([c.bank?.id, c.chequeType?.id]).toEqual([expected, expected]);
  });

  // A customer is optional, so here 0, a negative value and null give no choice at all, unlike
  // banks and types.
  it.each<[string, unknown, string | undefined]>([
    ['0', 0, undefined],
    ['a negative value', -1, undefined],
    ['none', null, undefined],
    ['a stored id', 12, '12'],
    ['a stored id no customer has', 40, undefined],
  ])('the customer with %s', (_name, value, expected) => {
    const c = new ChequeController();
    // A customer is chosen beforehand, so an undefined result proves that `setCustomer` clears an
    // earlier choice.
    c.changeCustomer(people[0]);
    c.setCustomer(people, { customerValue: value });
    expect(c.chequeCustomer?.id).toBe(expected);
  });
});

describe('the cheque body and its checks', () => {
  /** The body of a form with the first bank and type chosen, dated 2024-03-20. */
  const bodyOf = (fields: { number: string; amount: string }) => {
    const c = new ChequeController();
    c.setBank(banks);
    c.setChequeType(types);
    const calendar = new CalendarController();
    // Takes a Gregorian date with the month counted from 1; `getGregorian` must give the same day
    // back as "2024-03-20".
    calendar.gregorianToJalali(2024, 3, 20);
    return chequeBody(fields, c, calendar);
  };

  it('sends "" without a customer, the amount as typed, the keys in order', () => {
    // Compares entries and not objects, because `toEqual` on objects ignores the order of keys. A
    // single blank passes as a cheque number.
    expect(Object.entries(bodyOf({ number: ' ', amount: '۱۲ هزار' }))).toEqual([
      ['bank_id', '3'],
      ['customer_id', ''],
      ['cheque_type_id', '1'],
      ['cheque_number', ' '],
      ['cheque_date', '2024-03-20'],
      ['cheque_value', '۱۲ هزار'],
    ]);
  });

  it('refuses an amount over the largest the server takes, after the number', () => {
    // The leading blank and the Persian digits show that the limit is checked on the amount as it
    // was typed.
    const body = bodyOf({ number: '', amount: ' ۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰' });
    expect(validateCheque(body)).toEqual([
      CHEQUE_MESSAGES.number,
      'مبلغ چک حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ تومان است',
    ]);
    // Fifteen nines are the largest amount still accepted, so the limit itself is included.
    expect(validateCheque({ ...body, cheque_number: '1', cheque_value: '999999999999999' })).toEqual([]);
  });

  it('a null amount shows "بدون مبلغ", 0 shows 0', () => {
    // Only null means no amount; "0" is a real value and has to be shown.
    expect([amountText(null), amountText('0'), amountText('1500000')]).toEqual(['بدون مبلغ', '0', '1500000']);
  });
});

describe('the cheque forms', () => {
  // Assigned by `serve`, so a test has to call that before it reads the list.
  let sent: Recorded[];
  // The null amount checks that an absent value becomes an empty text box.
  const stored = {
    bank_id: 7,
    cheque_type_id: 2,
    customer_id: 12,
    cheque_number: '55',
    cheque_value: null,
    cheque_date: '2024-03-20',
  };
  // Customer 12 has no first name, and `base_url` is what the bank's picture name is appended to.
  const base = {
    banks: [
      { id: 3, name: 'ملی', image: 'a.png' },
      { id: 7, name: 'ملت', image: 'b.png' },
    ],
    chequeTypes: [
      { id: 1, name: 'صیادی' },
      { id: 2, name: 'عادی' },
    ],
    customers: [
      { id: 5, name: 'مریم', last_name: 'رضایی' },
      { id: 12, name: null, last_name: 'کریمی' },
    ],
    base_url: 'https://api.example/public/api',
  };

  beforeEach(async () => {
    await signIn('tk', 4);
    setLookup(async () => 'reached');
  });
  // Without `registry.clear()` the controllers registered by one form would be found again by the
  // next test's form.
  afterEach(() => {
    setTransport(null);
    setLookup(null);
    registry.clear();
    nav.clear();
    snackbar.hide();
  });

  // Answers by the end of the path. Whatever is neither base data nor detail gets `save`, which
  // covers create and edit alike.
  const serve = (storedCheque: Record<string, unknown>, save = ok({ status: true })) => {
    sent = record((req) => {
      if (req.path.endsWith('/baseData')) return ok(base);
      if (req.path.endsWith('/detail')) return ok({ cheques: [storedCheque] });
      return save;
    });
  };

  const submit = async (container: HTMLElement) => {
    // Finds the button by its label, so it works for both forms, which share one layout.
    await click([...container.querySelectorAll('button')].find((b) => b.textContent?.includes('ثبت چک'))!);
    await settle();
  };

  it('the edit form shows the stored bank, type, customer and date, an empty amount, and sends them back', async () => {
    serve(stored);
    const screen = await render(<ChequeFormScreen chequeId={9} />);
    // The heading belongs to the form itself, so its appearance means the load has ended.
    await waitFor(() => expect(screen.container.querySelector('h1')?.textContent).toBe('افزودن چک'));
    const text = screen.container.textContent ?? '';
    expect(text).toContain('ملت');
    expect(text).toContain('عادی');
    // The blank in front is the place of the missing first name.
    expect(screen.container.querySelector('[data-testid="cheque-customer"]')?.textContent).toBe(' کریمی');
    expect(screen.container.querySelector('img[alt="تصویر بانک"]')?.getAttribute('src')).toBe(
      'https://api.example/public/api/b.png',
    );
    // Taken in document order: the number box comes before the amount box.
    const [number, amount] = [...screen.container.querySelectorAll('input')];
    expect([number.value, amount.value]).toEqual(['55', '']);
    // 2024-03-20 is the 1st of Farvardin 1403, so day 1 is the pressed one.
    expect(screen.container.querySelector('[data-day="1"]')?.getAttribute('aria-pressed')).toBe('true');

    await submit(screen.container);
    const edit = sent.find((r) => r.path.endsWith('/edit'))!;
    // The ids leave as text although they arrived as numbers, and the null amount goes back as "".
    expect(edit.json).toMatchObject({
      cheque_id: 9,
      bank_id: '7',
      customer_id: '12',
      cheque_type_id: '2',
      cheque_date: '2024-03-20',
      cheque_value: '',
    });
    // A single entry shows that the save cleared the stack before opening the home screen.
    expect(nav.names).toEqual(['/home']);
    await screen.unmount();
  });

  it('a stored bank no longer offered, or no day after a month arrow: asks for them and sends nothing', async () => {
    serve({ ...stored, bank_id: 99 });
    const screen = await render(<ChequeFormScreen chequeId={9} />);
    await waitFor(() => expect(screen.container.querySelector('form')).not.toBeNull());
    // Moving to another month leaves no day chosen, which makes the date in the body empty.
    await click(screen.container.querySelector('[data-step="next"]')!);
    await submit(screen.container);
    const rows = [...screen.container.querySelectorAll('[data-testid="error-box"] p')].map(
      (p) => p.textContent,
    );
    // The order follows `validateCheque`: bank is checked before date.
    expect(rows).toEqual([`1-${CHEQUE_MESSAGES.bank}`, `2-${CHEQUE_MESSAGES.date}`]);
    expect(sent.some((r) => r.path.endsWith('/edit'))).toBe(false);
    // A form stopped by its checks must not stay in the loading state, or the button would take no
    // further tap.
    expect(registry.find(FormController)?.loading).toBe(false);
    await screen.unmount();
  });

  it('a refused save keeps the form and what was typed, and the button comes back', async () => {
    serve(stored, ok({ status: false, message: 'شماره چک تکراری است' }));
    // Without an id the create load runs and the served detail is not asked for; bank 3 and type 1
    // are the defaults it picks.
    const screen = await render(<ChequeFormScreen chequeId={null} />);
    await waitFor(() => expect(screen.container.querySelector('form')).not.toBeNull());
    const [number, amount] = [...screen.container.querySelectorAll('input')];
    await typeInto(number, '777');
    await typeInto(amount, '2500000');
    await submit(screen.container);
    const create = sent.find((r) => r.path.endsWith('/create'))!;
    expect(create.json).toMatchObject({
      bank_id: '3',
      customer_id: '',
      cheque_type_id: '1',
      cheque_number: '777',
      cheque_value: '2500000',
    });
    // `status: false` with a message ends in the last branch of `afterSave`, which shows the
    // server's own text and does not navigate.
    expect(snackbar.current).toMatchObject({ title: 'ثبت ناموفق', message: 'شماره چک تکراری است' });
    expect(number.value).toBe('777');
    expect(screen.container.textContent).toContain('ثبت چک');
    await screen.unmount();
  });
});

describe('the cheque page', () => {
  afterEach(() => {
    setTransport(null);
    setLookup(null);
    nav.clear();
    snackbar.hide();
  });

  it('sends one delete for two quick taps, and none while the first is on its way', async () => {
    await signIn('tk', 4);
    setLookup(async () => 'reached');
    // Does nothing until the delete request arrives and stores its `resolve` here; the reply then
    // stays open until the test gives it.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    const sent = record((req) =>
      req.path.endsWith('/chequeDetail')
        ? ok({ bank_name: 'ملی', bank_image: 'a.png', cheque_type: 'صیادی', cheque: { cheque_number: '55' } })
        : new Promise((resolve) => (answer = resolve)),
    );
    const screen = await render(<DetailCheque args={[9]} />);
    await waitFor(() => expect(screen.container.querySelector('[aria-label="حذف چک"]')).not.toBeNull());
    const remove = screen.container.querySelector<HTMLButtonElement>('[aria-label="حذف چک"]')!;
    // Both taps fall in one `act`, before React draws the button as disabled, so the second has to
    // be stopped by `useBusy` and not by the attribute.
    await act(async () => {
      remove.click();
      remove.click();
    });
    // This third tap comes after the redraw, while the request is still open.
    await click(remove);
    expect(sent.filter((r) => r.path.endsWith('/delete'))).toHaveLength(1);
    // A successful reply without data counts as a deletion.
    answer(ok(null));
    await waitFor(() => expect(snackbar.current?.title).toBe('حذف موفقیت آمیز'));
    await screen.unmount();
  });
});
