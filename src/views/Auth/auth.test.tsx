/*
 * Exercises the code input row and the sign-in, registration and new-password screens through the
 * DOM, with the network replaced by a stub. The stub records each request in sent and replies with
 * whatever answer holds, so a test sets answer before submitting and reads sent, the error rows,
 * the navigation stack or the store afterwards. Setup before each test empties these two
 * variables, clears the registry and puts the navigator on the sign-in route. The code row is
 * tested inside a small harness that owns its values, while the screens are rendered directly.
 */
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpRequest, type HttpReply } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { store } from '../../platform/store';
import { click, render, settle, typeInto, waitFor } from '../../test/render';
import { CodeRow, EMPTY_CODE, codeOf, type CodeValues } from './CodeRow';
import { Login } from './Login';
import { NewPassword } from './NewPassword';
import { Register } from './Register';

let sent: HttpRequest[] = [];
/**
 * The default empty reply has no status and no body; the test for a missing reply relies on it by
 * setting nothing.
 */
let answer: HttpReply = {};

beforeEach(() => {
  sent = [];
  answer = {};
  // The closure reads answer at the moment of each request, so a test may assign it after this
  // setup and still have it used.
  setTransport(async (request) => {
    sent.push(request);
    return answer;
  });
  // Cleared before and after each test, so nothing registered by one test is found by the next.
  registry.clear();
  // Gives the navigation assertions a known start: each expected stack begins with this one
  // '/login' entry.
  void nav.clearAndPush('/login');
});

afterEach(() => {
  setTransport(null);
  registry.clear();
  // Removes the rendered markup, so focus checks and queries in the next test start from an empty
  // body.
  document.body.innerHTML = '';
});

/**
 * Unwraps the JSON value of a recorded request, the first one by default. The cast does not check
 * the kind, and an index with no request behind it throws.
 */
const sentBody = (index = 0) => (sent[index].body as { kind: 'json'; value: Record<string, unknown> }).value;
/**
 * Returns the texts as displayed, including the number and dash in front, so a comparison checks
 * the order of the rows as well as their wording.
 */
const rows = (container: Element) =>
  [...container.querySelectorAll('[data-testid="error-box"] p')].map((p) => p.textContent);

/**
 * CodeRow takes its values from outside, so the harness stores each change and passes it back.
 * Without that the boxes would not show what was typed. It also reports the joined code and the
 * raw values to the test.
 */
function Harness({ onCode }: { onCode: (code: string, values: CodeValues) => void }) {
  const [values, setValues] = useState<CodeValues>(EMPTY_CODE);
  return (
    <CodeRow
      values={values}
      onChange={(next) => {
        setValues(next);
        onCode(codeOf(next), next);
      }}
    />
  );
}

describe('code row', () => {
  // Returns the inputs in document order, box 1 first. In the right-to-left row that is the
  // rightmost box, so index 3 is the leftmost.
  const boxes = (container: Element) => [...container.querySelectorAll<HTMLInputElement>('input[data-box]')];

  it('is a right-to-left row with box 1 first in reading order, so it stands rightmost', async () => {
    const { container } = await render(<Harness onCode={() => {}} />);
    const row = container.querySelector('[data-testid="code-row"]')!;
    expect(row.getAttribute('dir')).toBe('rtl');
    expect(boxes(container).map((b) => b.dataset.box)).toEqual(['1', '2', '3', '4']);
    for (const box of boxes(container)) {
      expect(box.getAttribute('inputmode')).toBe('numeric');
      expect(box.getAttribute('autocomplete')).toBe('one-time-code');
    }
  });

  // Typing starts at box 4 and ends at box 1, yet the code reads 1234, so codeOf has to join the
  // boxes from the last to the first. The four digits mix Persian, Arabic-Indic and Latin forms,
  // and all must come out as Latin.
  it('typing from the leftmost box moves right and sends the digits in the order typed', async () => {
    let code = '';
    const { container } = await render(<Harness onCode={(c) => (code = c)} />);
    const [b1, b2, b3, b4] = boxes(container);
    b4.focus();
    await typeInto(b4, '۱', { inputType: 'insertText', data: '۱' });
    expect(document.activeElement).toBe(b3);
    await typeInto(b3, '2', { inputType: 'insertText', data: '2' });
    expect(document.activeElement).toBe(b2);
    await typeInto(b2, '٣', { inputType: 'insertText', data: '٣' });
    expect(document.activeElement).toBe(b1);
    await typeInto(b1, '4', { inputType: 'insertText', data: '4' });
    expect(code).toBe('1234');
    expect([b4.value, b3.value, b2.value, b1.value]).toEqual(['1', '2', '3', '4']);
    // The keyboard closes after the last box.
    expect(boxes(container)).not.toContain(document.activeElement);
  });

  // With 1 in box 4 and 2 in box 3, emptying box 3 moves the focus to box 4, the previous one in
  // typing order. Emptying box 4 has nowhere further to go, so the focus stays.
  it('emptying a box walks back to the left; the leftmost keeps the focus', async () => {
    const { container } = await render(<Harness onCode={() => {}} />);
    const [, b2, b3, b4] = boxes(container);
    await typeInto(b4, '1', { inputType: 'insertText', data: '1' });
    await typeInto(b3, '2', { inputType: 'insertText', data: '2' });
    await typeInto(b3, '', { inputType: 'deleteContentBackward' });
    expect(document.activeElement).toBe(b4);
    await typeInto(b4, '', { inputType: 'deleteContentBackward' });
    expect(document.activeElement).toBe(b4);
    expect(b2.value).toBe('');
  });

  // The refused letter leaves box 4 empty and ready for a digit. Then 1, 2 and 4 go into boxes 4,
  // 3 and 1, and the empty box 2 is skipped in the join instead of leaving a gap, which gives 124.
  it('a letter is not taken; an empty middle box gives a three-character code', async () => {
    let code = '';
    const { container } = await render(<Harness onCode={(c) => (code = c)} />);
    const [b1, b2, b3, b4] = boxes(container);
    await typeInto(b4, 'x', { inputType: 'insertText', data: 'x' });
    expect(b4.value).toBe('');
    await typeInto(b4, '1', { inputType: 'insertText', data: '1' });
    await typeInto(b3, '2', { inputType: 'insertText', data: '2' });
    await typeInto(b1, '4', { inputType: 'insertText', data: '4' });
    expect(b2.value).toBe('');
    expect(code).toBe('124');
  });

  // Covers Persian digits alone and Latin digits inside a sentence. The paste goes into box 1, the
  // last in typing order, which shows that filling does not start from the box that received it.
  it.each([
    ['pasted', '۱۲۳۴'],
    ['pasted with text around it', 'کد شما: 5678 است'],
  ])('a whole code %s into any box fills all four', async (_how, clip) => {
    let code = '';
    const { container } = await render(<Harness onCode={(c) => (code = c)} />);
    const [b1] = boxes(container);
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    // A plain Event has no clipboardData, so a stand-alone object with getData is attached. The
    // event must be cancelable, or preventDefault would have no effect and the last assertion
    // would fail.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => clip } });
    await act(async () => {
      b1.dispatchEvent(paste);
    });
    expect(code).toBe(clip.startsWith('۱') ? '1234' : '5678');
    expect(paste.defaultPrevented).toBe(true);
  });

  // Here the whole code arrives as one input event on the leftmost box instead of a paste.
  it('the browser filling the whole code at once (one-time-code autofill) fills all four', async () => {
    let values: CodeValues = EMPTY_CODE;
    const { container } = await render(<Harness onCode={(_c, v) => (values = v)} />);
    await typeInto(boxes(container)[3], '9876', { inputType: 'insertReplacementText' });
    expect(codeOf(values)).toBe('9876');
    // The raw values are stored by box number, so 9876 is held reversed: box 1 has 6 and box 4 has
    // 9.
    expect(values).toEqual(['6', '7', '8', '9']);
  });
});

describe('sign-in screen', () => {
  const form = (container: Element) => container.querySelector('form')!;
  // requestSubmit fires the form's submit event as a click on the button would, while
  // form.submit() would bypass the handler. settle then lets the asynchronous reply and the
  // renders after it finish.
  const submit = async (container: Element) => {
    await act(async () => {
      form(container).requestSubmit();
    });
    await settle();
  };

  // Unlike registration, empty fields here do not stop the request. The refusal's message is
  // appended below the two local rows, and its number continues theirs.
  it('with both fields empty shows two rows, still sends, and a refusal adds the third row', async () => {
    answer = { status: 200, body: { success: false, message: 'رمز عبور اشتباه است' } };
    const { container } = await render(<Login />);
    await submit(container);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/public\/api\/v1\/login$/);
    expect(sent[0].headers?.Authorization).toBeUndefined();
    expect(sentBody()).toEqual({ phone: '', password: '' });
    expect(rows(container)).toEqual([
      '1-مقدار شماره تماس نمیتواند خالی باشد',
      '2-مقدار پسورد نمیتواند خالی باشد',
      '3-رمز عبور اشتباه است',
    ]);
  });

  // The first submit only fills the error list. The second must begin with an empty one, so its
  // single row is numbered 1 and not 4. Index 1 picks the second request.
  it('a second refused attempt shows only its own rows; typed Persian digits go out as Latin', async () => {
    answer = { status: 422, body: { success: false, message: 'کاربر یافت نشد' } };
    const { container } = await render(<Login />);
    await submit(container);
    const [phone, password] = container.querySelectorAll('input');
    await typeInto(phone as HTMLInputElement, '۰۹۱۲۱۲۳۴۵۶۷');
    await typeInto(password as HTMLInputElement, 'secret');
    await submit(container);
    expect(sentBody(1)).toEqual({ phone: '09121234567', password: 'secret' });
    expect(rows(container)).toEqual(['1-کاربر یافت نشد']);
  });

  // Leaves answer at its empty default. The button showing its label again means the loading flag
  // was lowered, and the absence of rows shows that a missing reply is not reported in the error
  // box.
  it('no reply at all: the button comes back and nothing else changes', async () => {
    const { container } = await render(<Login />);
    const [phone, password] = container.querySelectorAll('input');
    await typeInto(phone as HTMLInputElement, '09121234567');
    await typeInto(password as HTMLInputElement, 'x');
    await submit(container);
    expect(rows(container)).toEqual([]);
    expect(container.querySelector('button[type="submit"]')!.textContent).toBe('وارد شدن');
    expect(nav.names).toEqual(['/login']);
  });

  it('a successful sign-in opens the intro pages over the sign-in screen', async () => {
    // The phone in the reply differs from the typed number, which lets the store assertion tell
    // the two apart.
    answer = {
      status: 200,
      body: { success: true, data: { token: 't', name: 'n', image: null, phone: '0912' } },
    };
    const { container } = await render(<Login />);
    const [phone, password] = container.querySelectorAll('input');
    await typeInto(phone as HTMLInputElement, '09121234567');
    await typeInto(password as HTMLInputElement, 'x');
    await submit(container);
    // Polls instead of checking once, because the push may come after further asynchronous steps.
    // The store is read only after the route has changed.
    await waitFor(() => expect(nav.names).toEqual(['/login', '/introScreen']));
    // The typed number is what stays stored, not the reply's.
    expect(await store.get('phone')).toBe('09121234567');
    expect(await store.get('token')).toBe('t');
  });
});

describe('registration form', () => {
  // Seven rows come from six required fields plus the terms; the invitation code is optional and
  // has none.
  it('with every field empty and the terms unticked shows seven rows and sends nothing', async () => {
    const { container } = await render(<Register />);
    await act(async () => container.querySelector('form')!.requestSubmit());
    await settle();
    expect(sent).toHaveLength(0);
    expect(rows(container)).toEqual([
      '1-مقدار نام نمیتواند خالی باشد',
      '2-مقدار نام خانوادگی نمیتواند خالی باشد',
      '3-مقدار نام کاربری نمیتواند خالی باشد',
      '4-مقدار شماره موبایل نمیتواند خالی باشد',
      '5-مقدار رمز عبور نمیتواند خالی باشد',
      '6-مقدار تکرار رمز عبور نمیتواند خالی باشد',
      '7-تایید قوانین اجباری می باشد.',
    ]);
    // The button must be usable again after a local refusal, which holds only if the early return
    // also lowers the loading flag.
    expect(container.querySelector('button[type="submit"]')!.hasAttribute('disabled')).toBe(false);
  });

  it('complete and ticked: sends the seven keys in order; a refusal shows its data as the one row', async () => {
    // This refusal carries no message, only data with a list under phone; the text in that list is
    // what must appear as the row.
    answer = { status: 200, body: { success: false, data: { phone: ['این شماره قبلا ثبت شده است'] } } };
    const { container } = await render(<Register />);
    const inputs = [...container.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])')];
    // Matched to the inputs by position, so it follows the order of the form's field list. The two
    // password texts differ, which shows which one lands in password and which in c_password.
    const typed = ['علی', 'رضایی', 'ali', '۰۹۱۲۱۲۳۴۵۶۷', 'a1', 'b2', ''];
    // Empty entries are not typed at all, so the invitation code keeps its initial empty string.
    for (let i = 0; i < inputs.length; i++) if (typed[i]) await typeInto(inputs[i], typed[i]);
    await click(container.querySelector('input[type="checkbox"]')!);
    await act(async () => container.querySelector('form')!.requestSubmit());
    await settle();
    // Comparing entries instead of the object also checks the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(sentBody())).toEqual([
      ['name', 'علی'],
      ['last_name', 'رضایی'],
      ['user_name', 'ali'],
      ['phone', '09121234567'],
      ['password', 'a1'],
      ['c_password', 'b2'],
      ['invitation_code', ''],
    ]);
    expect(rows(container)).toEqual(['1-این شماره قبلا ثبت شده است']);
  });
});

describe('new-password screen', () => {
  // The first submit has "abc" against an empty copy, so the mismatch row has to replace the
  // empty-field row. Filling the copy then makes the texts equal, and the same form sends on the
  // second submit.
  it('different passwords show only the mismatch row and send nothing; equal ones are sent', async () => {
    answer = { status: 200, body: { success: true } };
    const { container } = await render(<NewPassword args={['09121234567']} />);
    const [password, rePassword] = container.querySelectorAll<HTMLInputElement>('input');
    await typeInto(password, 'abc');
    await act(async () => container.querySelector('form')!.requestSubmit());
    await settle();
    expect(sent).toHaveLength(0);
    expect(rows(container)).toEqual(['1-پسورد با کپی آن برابر نمی باشد']);
    await typeInto(rePassword, 'abc');
    await act(async () => container.querySelector('form')!.requestSubmit());
    await settle();
    expect(sentBody()).toMatchObject({ phone: '09121234567', password: 'abc', rePassword: 'abc' });
    // The second '/login' is the screen pushed after success; the first is the entry from the
    // setup, which stays in the stack.
    expect(nav.names).toEqual(['/login', '/login']);
  });
});
