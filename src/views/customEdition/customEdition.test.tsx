/*
 * Drives the mounted custom-edition form through the route host and checks what it sends and what
 * it tells the user. The transport and the connectivity lookup are replaced: requests are recorded
 * in a shared list and answered by a function that a test can swap before it taps the button.
 * Before each test the form is opened for a signed-in user and awaited; afterwards it is unmounted
 * and the replacements are withdrawn. The outcome is read from the shared snackbar, which
 * therefore has to start hidden.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { routes } from '../../routeTable';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply, type HttpRequest } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { click, render, settle, typeInto, waitFor } from '../../test/render';
import { signIn } from '../../test/requestRecorder';
import { NO_INTERNET_TEXT, supportText } from '../../widgets/function/futureConnectionCheck';
import { snackbar } from '../../widgets/snackbar/snackbar';

let sent: HttpRequest[];
/**
 * Called by the transport at the moment of a request, so assigning it inside a test takes effect
 * without installing the transport again.
 */
let reply: () => Promise<HttpReply>;
let unmount: () => Promise<void>;

beforeAll(async () => {
  // Loading the screen once puts it in the module cache, so importing it through a route does not
  // eat into the waiting time of the first test.
  await import('./customEdition');
});
beforeEach(async () => {
  // These two values come back in the request body as token 'tk' and business_id 4.
  await signIn('tk', 4);
  // The snackbar outlives a test; a notice left over from the previous one could satisfy an
  // assertion too early.
  snackbar.hide();
  sent = [];
  reply = async () => ({ status: 200, body: { success: true, data: null } });
  setTransport(async (request) => {
    // Recorded before the reply is asked for, so a request that is still waiting for its answer
    // already counts as sent.
    sent.push(request);
    return reply();
  });
  setLookup(async () => 'reached');
  await act(async () => {
    void nav.clearAndPush('/specificCRM');
  });
  unmount = (await render(<RouteHost routes={routes} />)).unmount;
  // Until the form is drawn there is no last button, hence the optional access; the wait ends when
  // the submit button shows its label.
  await waitFor(() => expect(button()?.textContent).toBe('ثبت درخواست'));
});
afterEach(async () => {
  // Unmounting comes first so that no screen is still drawn while the route stack is emptied and
  // the transport is taken away.
  await unmount();
  nav.clear();
  setTransport(null);
  setLookup(null);
});

const page = () => document.querySelector<HTMLElement>('[data-route="/specificCRM"]')!;
// The last button of the form (a spinner takes its label's place while it sends).
const button = () => [...page().querySelectorAll('button')].at(-1)!;
const field = (hint: string) => page().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;

/**
 * Types into all four fields, with an empty string for a value left out. The fields are found by
 * their placeholders, so changing a hint in the form breaks this helper.
 */
async function fill(values: { name?: string; company?: string; phone?: string; users?: string }) {
  await typeInto(field('نام و نام خانوادگی خود را بنویسید'), values.name ?? '');
  await typeInto(field('نام شرکت خود را بنویسید'), values.company ?? '');
  await typeInto(field('شماره تماس را بنویسید'), values.phone ?? '');
  await typeInto(field('تعداد پرسنل خود را ثبت کنید'), values.users ?? '');
}
/**
 * The name is two blanks on purpose: the form accepts it as filled and has to send it untrimmed.
 */
const full = { name: '  ', company: 'پارس', phone: '0912', users: '12' };

describe('the custom-edition request form', () => {
  it('sends name, company and phone as typed (blanks count), and says success only after a 200', async () => {
    await fill(full);
    await click(button());
    await waitFor(() => expect(snackbar.current?.title).toBe('ثبت درخواست موفقیت آمیز'));
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe('/public/api/v4/vintaroCRM/sms');
    // Comparing entries instead of the object also fixes the order of the keys and shows that the
    // number of users is not sent. With a body of another kind the expression is not an array of
    // entries, and the test fails.
    expect(sent[0].body?.kind === 'json' && Object.entries(sent[0].body.value)).toEqual([
      ['name', '  '],
      ['company', 'پارس'],
      ['phone', '0912'],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
    expect(snackbar.current?.message).toBe('درخواست CRM وینتارو شما ثبت شد کارشناسان ما با شما تماس میگیرند');
    // The fields keep their texts.
    expect(field('نام شرکت خود را بنویسید').value).toBe('پارس');
  });

  it('sends nothing while a field, the number of users too, is empty', async () => {
    await fill({ ...full, users: '' });
    await click(button());
    // No waiting is needed: sendData refuses an empty field before its first await, so the notice
    // is already up when the click returns.
    expect(sent).toEqual([]);
    expect(snackbar.current).toMatchObject({
      title: 'ثبت درخواست ناموفق',
      message: 'برای ثبت درخواست CRM اختصاصی باید همه فیلدها را پر کنید',
    });
  });

  it.each<[string, HttpReply, 'reached' | 'network-failure', string]>([
    ['a 500', { status: 500, body: { success: false } }, 'reached', supportText()],
    ['no reply', {}, 'network-failure', NO_INTERNET_TEXT],
  ])('says "ثبت درخواست ناموفق" with the connectivity text under %s', async (_name, answer, lookup, text) => {
    // Set before the tap, because sendData starts the connectivity check ahead of the request and
    // only awaits its text when sending has failed.
    setLookup(async () => lookup);
    reply = async () => answer;
    await fill(full);
    await click(button());
    await waitFor(() =>
      expect(snackbar.current).toMatchObject({ title: 'ثبت درخواست ناموفق', message: text }),
    );
  });

  it('keeps the button inactive while the request runs, so a second tap sends nothing', async () => {
    // Assigned when the transport calls reply, which happens right after the request is recorded.
    // Waiting for one entry in sent therefore guarantees that it can be called below.
    let answer!: (reply: HttpReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    await fill(full);
    await click(button());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(button().disabled).toBe(true);
    await click(button());
    // Gives a wrongly started second request time to be recorded; checked at once, the count could
    // still be one.
    await settle();
    expect(sent).toHaveLength(1);
    await act(async () => answer({ status: 200 }));
    await waitFor(() => expect(button().disabled).toBe(false));
  });
});
