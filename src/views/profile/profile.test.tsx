/*
 * Renders the real profile page over a fake transport and a fake connectivity lookup, so the form,
 * its checks and the snackbar run together without a network. Requests are collected in `sent`,
 * and saves are answered with `saveReply`, which a test can replace between two submits. Because
 * the store, registry and snackbar are shared between tests, they are reset before each one, and
 * the fakes are removed afterwards. Results appear asynchronously, so the tests wait for fields,
 * error rows or a snackbar title before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply, type HttpRequest } from '../../platform/http';
import { registry } from '../../platform/registry';
import { store } from '../../platform/store';
import { click, render, typeInto, waitFor } from '../../test/render';
import { snackbar } from '../../widgets/snackbar/snackbar';
import { Profile } from './Profile';
import { invitationText, PASSWORD_MISMATCH } from './profileForm';

let sent: HttpRequest[];
let saveReply: HttpReply;

const record = {
  name: 'سارا',
  last_name: 'رضایی',
  user_name: 'sara',
  phone: '09120000001',
  email: 'sara@example.com',
  invitation_code: 'AB12',
};

beforeEach(async () => {
  localStorage.clear();
  store.resetCache();
  registry.clear();
  snackbar.hide();
  await store.set('token', 'tok');
  sent = [];
  saveReply = { status: 200, body: { success: true, data: { user: record, image: '' } } };
  setLookup(async () => 'reached');
  // A request is recorded before it is answered. `saveReply` is read at the time of the request,
  // so assigning a new reply affects the next save without installing the transport again.
  setTransport(async (request) => {
    sent.push(request);
    return request.url.endsWith('/getProfile')
      ? { status: 200, body: { success: true, data: { user: record, image: '' } } }
      : saveReply;
  });
});

afterEach(() => {
  setTransport(null);
  setLookup(null);
  registry.clear();
  document.body.innerHTML = '';
});

/**
 * The `!` only satisfies the type checker. The result is null until the record has loaded, which
 * is what `openProfile` waits for.
 */
const field = (container: Element, name: string) =>
  container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const rows = (container: Element) =>
  [...container.querySelectorAll('[data-testid="error-box"] p')].map((p) => p.textContent);
/**
 * Leaves out the request that loads the profile, so the count covers save attempts only.
 */
const saves = () => sent.filter((r) => r.url.endsWith('/v1/profile'));

async function openProfile() {
  const view = await render(<Profile />);
  await waitFor(() => expect(field(view.container, 'name')).not.toBeNull());
  return view.container;
}

async function submit(container: Element) {
  await click(container.querySelector('button[type="submit"]')!);
}

describe('profile form', () => {
  it('fills the fields from the record and shows the invitation code', async () => {
    const container = await openProfile();
    expect(
      ['name', 'lastName', 'userName', 'phone', 'email', 'password'].map((n) => field(container, n).value),
    ).toEqual(['سارا', 'رضایی', 'sara', '09120000001', 'sara@example.com', '']);
    expect(container.querySelector('[data-testid="invitation"]')?.textContent).toContain('AB12');
    expect(invitationText('AB12')).toBe('همین الان به CRM اردالو ملحق شو \n کد دعوت من AB12');
  });

  it('empty name and mobile give two rows in field order, a password mismatch a row after them; nothing is sent', async () => {
    const container = await openProfile();
    await typeInto(field(container, 'name'), '');
    await typeInto(field(container, 'phone'), '');
    await typeInto(field(container, 'password'), 'a1');
    await submit(container);
    await waitFor(() =>
      expect(rows(container)).toEqual([
        '1-مقدار نام نمیتواند خالی باشد',
        '2-مقدار شماره تلفن نمیتواند خالی باشد',
        `3-${PASSWORD_MISMATCH}`,
      ]),
    );
    // Name and phone are now filled, but "a1" still faces an empty repeat. The old three rows must
    // give way to a single one, numbered from 1 again.
    await typeInto(field(container, 'name'), 'سارا');
    await typeInto(field(container, 'phone'), '0912');
    await submit(container);
    await waitFor(() => expect(rows(container)).toEqual([`1-${PASSWORD_MISMATCH}`]));
    expect(saves()).toHaveLength(0);
  });

  it('saves with both passwords empty and says so; a refusal shows its message and keeps what was typed', async () => {
    const container = await openProfile();
    await typeInto(field(container, 'name'), 'سارا۲');
    await submit(container);
    await waitFor(() => expect(snackbar.current?.title).toBe('ویرایش موفقیت آمیز'));
    expect(saves()).toHaveLength(1);
    // A successful save also updates the name kept in the store, not just the form.
    expect(store.peek('name')).toBe('سارا۲');

    saveReply = { status: 422, body: { success: false, message: 'ایمیل نامعتبر است' } };
    await typeInto(field(container, 'email'), 'bad');
    await submit(container);
    await waitFor(() => expect(snackbar.current?.title).toBe('ثبت ناموفق'));
    expect(snackbar.current?.message).toBe('ایمیل نامعتبر است');
    expect(field(container, 'email').value).toBe('bad');
    // The refused save leaves the stored name as the first save set it.
    expect(store.peek('name')).toBe('سارا۲');
  });
});
