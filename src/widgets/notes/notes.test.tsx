/*
 * Exercises the customer, lead and personal notes from the request classes up to the rendered
 * screens, with a recorder in place of the server. A test sets the reply with record, runs a call
 * or mounts a component, then checks the logged requests, the snackbar and the navigator's stack.
 * The navigator, the snackbar and the signed-in session are shared by the tests, so they are reset
 * before each one. The request tests come first, then the text limit and the save notices, and
 * last the editors and lists that depend on them.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClueCustomerNote } from '../../api/ApiClueCustomerNote';
import { ApiCustomerNote } from '../../api/ApiCustomerNote';
import { ApiUserNote } from '../../api/ApiUserNote';
import { FALLBACK_MESSAGE } from '../../api/core';
import { NoteListError } from '../../api/noteRequests';
import { nav } from '../../platform/navigator';
import { click, render, settle, waitFor } from '../../test/render';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { snackbar } from '../snackbar/snackbar';
import { NoteCreate, NoteEdit, saveNotice } from './NoteEditor';
import { noteCard } from '../../model/NoteModel';
import { LOADING_TEXT, NoteList } from './NoteList';
import { clueCustomerNotes, customerNotes, limitNoteText, NOTE_MAX_LENGTH, userNotes } from './noteFamily';

// The token 'tk' and business id 4 set here are the values the request tests expect in bodies and
// headers. The stack restarts as ['/home'], which is why later checks of nav.names begin with that
// entry unless the test clears the stack itself.
beforeEach(async () => {
  await signIn('tk', 4);
  nav.clearAndPush('/home');
  snackbar.hide();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * React tracks a field's value through a property it puts on the element itself. Assigning
 * area.value would update that tracker too, and the input event would then look like no change and
 * be dropped. Calling the prototype's setter goes round the tracker, so the component's change
 * handler runs.
 */
async function typeArea(area: HTMLTextAreaElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(area, text);
    // The event has to bubble because React listens at its root container, not on the textarea.
    area.dispatchEvent(new InputEvent('input', { bubbles: true }));
  });
}

/**
 * The label must equal the whole text of the button. The cast hides the undefined that find gives
 * when nothing matches, so a wrong label shows up as an error where the result is used.
 */
const button = (container: HTMLElement, label: string) =>
  [...container.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

describe('note requests', () => {
  const sent = (): Recorded[] => record(() => ok({}));

  // Each row holds a name, the call, the path and the body. The call is wrapped in a function
  // because the table is built while tests are collected, before beforeEach has signed in. The
  // detail and delete rows expect the note id alone, without token and business_id, while the
  // bearer header is expected in all rows.
  it.each([
    [
      'customer create',
      () => new ApiCustomerNote().createCustomerNote({ customer_id: 5, description: 'x' }),
      '/public/api/v3/customerNote/create',
      { customer_id: 5, description: 'x', token: 'tk', business_id: 4 },
    ],
    [
      'customer edit',
      () => new ApiCustomerNote().editCustomerNote({ customer_id: 5, description: 'x', customer_note_id: 9 }),
      '/public/api/v3/customerNote/edit',
      { customer_id: 5, description: 'x', customer_note_id: 9, token: 'tk', business_id: 4 },
    ],
    [
      'customer detail',
      () => new ApiCustomerNote().detailCustomerNote(9),
      '/public/api/v3/customerNote/detail',
      { customer_note_id: 9 },
    ],
    [
      'customer delete',
      () => new ApiCustomerNote().deleteCustomerNote(9),
      '/public/api/v3/customerNote/delete',
      { customer_note_id: 9 },
    ],
    [
      'lead create',
      () => new ApiClueCustomerNote().createClueCustomerNote({ clue_customer_id: 7, description: 'x' }),
      '/public/api/v8/clueCustomerNote/create',
      { clue_customer_id: 7, description: 'x', token: 'tk', business_id: 4 },
    ],
    [
      'lead edit (no lead id)',
      () => new ApiClueCustomerNote().editClueCustomerNote({ description: 'x', clue_customer_note_id: 9 }),
      '/public/api/v8/clueCustomerNote/edit',
      { description: 'x', clue_customer_note_id: 9, token: 'tk', business_id: 4 },
    ],
    [
      'lead delete',
      () => new ApiClueCustomerNote().deleteClueCustomerNote(9),
      '/public/api/v8/clueCustomerNote/delete',
      { clue_customer_note_id: 9 },
    ],
    [
      'personal create',
      () => new ApiUserNote().createUserNote({ description: '' }),
      '/public/api/v3/userNote/create',
      { description: '', token: 'tk', business_id: 4 },
    ],
    [
      'personal edit',
      () => new ApiUserNote().editUserNote({ description: 'x', user_note_id: 9 }),
      '/public/api/v3/userNote/edit',
      { description: 'x', user_note_id: 9, token: 'tk', business_id: 4 },
    ],
    [
      'personal delete',
      () => new ApiUserNote().deleteUserNote(9),
      '/public/api/v3/userNote/delete',
      { user_note_id: 9 },
    ],
    [
      'personal list',
      () => new ApiUserNote().allUserNotes().catch(() => undefined),
      '/public/api/v3/userNote/index',
      { token: 'tk', business_id: 4 },
    ],
  ] as const)('%s: path, keys in order, bearer header', async (_name, call, path, body) => {
    const log = sent();
    // The reply ok({}) holds no note list, so the personal list call rejects. Its row catches
    // that, since only the outgoing request matters here.
    await call();
    expect(log).toHaveLength(1);
    expect(log[0].path).toBe(path);
    // Comparing entries as arrays makes the key order count, which toEqual on two objects would
    // ignore. A missing body becomes an empty list and fails, as no row expects one.
    expect(Object.entries(log[0].json ?? {})).toEqual(Object.entries(body));
    expect(log[0].headers.Authorization).toBe('Bearer tk');
  });

  // Lead notes arrive under customerNote, the same key as customer notes, although their request
  // path says clueCustomerNote.
  it('reads the lead list under data.customerNote and signs out on 302', async () => {
    record(() => ok({ customerNote: [{ id: 1, description: 'a' }] }));
    expect(await new ApiClueCustomerNote().allClueCustomerNotes({ clue_customer_id: 3 })).toEqual([
      noteCard({ id: 1, description: 'a' }),
    ]);
    record(() => ({ status: 302 }));
    expect(await new ApiCustomerNote().allCustomerNotes({ customer_id: 3 })).toBeUndefined();
    // The '/home' entry from beforeEach is gone as well: signing out replaces the whole stack, so
    // going back cannot reach a signed-in page.
    expect(nav.names).toEqual(['/login']);
  });

  // The two outcomes must stay distinct because the list screen treats them differently: a
  // rejection shows the error text, while undefined leaves the loading text in place.
  it('a 200 without a note list is an error; another status is nothing', async () => {
    record(() => ({ status: 200, body: { success: true } }));
    await expect(new ApiUserNote().allUserNotes()).rejects.toBeInstanceOf(NoteListError);
    record(() => ({ status: 500, body: {} }));
    expect(await new ApiUserNote().allUserNotes()).toBeUndefined();
  });

  // The 'success false' row carries the same text as the first one, so only the flag can explain
  // its undefined. A status of 200 alone is therefore not enough for the text to be used.
  it.each([
    [
      '200 with the text',
      { status: 200, body: { success: true, data: { customerNote: { description: 'متن' } } } },
      'متن',
    ],
    [
      'success false',
      { status: 200, body: { success: false, data: { customerNote: { description: 'متن' } } } },
      undefined,
    ],
    ['500', { status: 500, body: {} }, undefined],
    ['no text', { status: 200, body: { success: true, data: {} } }, undefined],
  ])('detail: %s', async (_name, reply, text) => {
    record(() => reply);
    expect(await new ApiCustomerNote().detailCustomerNote(1)).toBe(text);
  });

  // Only a 200 with success true counts as deleted. The last row gives neither status nor body and
  // must still resolve to false rather than throw, because the editor decides from this result
  // whether to leave the screen.
  it.each([
    [{ status: 200, body: { success: true } }, true],
    [{ status: 200, body: { success: false } }, false],
    [{ status: 403, body: { success: false } }, false],
    [{}, false],
  ])('delete %j gives %s', async (reply, result) => {
    record(() => reply);
    expect(await new ApiUserNote().deleteUserNote(1)).toBe(result);
  });
});

describe('note text limit', () => {
  it('cuts pasted text to 300 characters without splitting a character', () => {
    expect(limitNoteText('ب'.repeat(305))).toHaveLength(NOTE_MAX_LENGTH);
    const emoji = '\u{1F600}';
    // This is 299 letters plus two emoji: 301 characters but 303 UTF-16 units, as each emoji takes
    // two. The right cut keeps 300 characters in 301 units; slicing at 300 units would leave half
    // of the first emoji.
    const cut = limitNoteText('a'.repeat(299) + emoji + emoji);
    // Array.from walks whole characters, whereas the string's length would count 301 here.
    expect(Array.from(cut)).toHaveLength(300);
    expect(cut.endsWith(emoji)).toBe(true);
    expect(limitNoteText('کوتاه')).toBe('کوتاه');
  });

  it('the field stops at 300 and its counter says so', async () => {
    record(() => ok({}));
    const { container } = await render(<NoteCreate family={userNotes} ownerId={0} />);
    const area = container.querySelector('textarea')!;
    await typeArea(area, 'ن'.repeat(299));
    expect(container.querySelector('[data-testid="note-counter"]')!.textContent).toBe('299/300');
    // A value set by script is not held back by a maxlength attribute, so the cut to 300 has to
    // come from the component's own change handling. The length checked next is that of the value
    // written back to the field.
    await typeArea(area, 'ن'.repeat(320));
    expect(area.value).toHaveLength(300);
    expect(container.querySelector('[data-testid="note-counter"]')!.textContent).toBe('300/300');
  });
});

describe('what a save tells the user', () => {
  // The family matters as well as the outcome: a refused personal note has its own title and asks
  // for the business to be chosen again, while the other families share one failure title. A
  // refusal with an empty message and a request with no reply both end in FALLBACK_MESSAGE. Titles
  // are compared exactly, including the trailing space in one of them.
  it.each([
    [
      'accepted create',
      customerNotes,
      'create',
      { tag: 'ok', value: undefined },
      'ثبت موفقیت آمیز',
      'اطلاعات با موفقیت ثبت شده',
    ],
    [
      'accepted edit',
      userNotes,
      'edit',
      { tag: 'ok', value: undefined },
      'ویرایش موفقیت آمیز',
      'اطلاعات با موفقیت ویرایش شده',
    ],
    [
      'a refused personal note',
      userNotes,
      'create',
      { tag: 'refused', message: '', said: 'کسب و کار یافت نشد' },
      'خطا در ارسال ',
      'کسب و کار یافت نشد\n مجدد کسب و کار خود را انتخاب کنید',
    ],
    [
      'a customer note refused with 500',
      customerNotes,
      'create',
      { tag: 'refused', message: '', said: '' },
      'ثبت ناموفق',
      FALLBACK_MESSAGE,
    ],
    ['no reply', clueCustomerNotes, 'edit', { tag: 'failed' }, 'ثبت ناموفق', FALLBACK_MESSAGE],
    [
      'a refusal with a message',
      customerNotes,
      'edit',
      { tag: 'refused', message: 'دسترسی ندارید', said: null },
      'ثبت ناموفق',
      'دسترسی ندارید',
    ],
  ] as const)('%s', (_name, family, kind, outcome, title, message) => {
    expect(saveNotice(family, kind, outcome)).toMatchObject({ title, message });
  });
});

describe('note editors', () => {
  it('a refused save keeps the editor and the typed text', async () => {
    const log = record(() => ({ status: 500, body: { success: false, message: 'خطای سرور' } }));
    // The component is mounted on its own, without a router, so the stack entry it would normally
    // sit on is pushed by hand.
    void nav.push('/customerNoteCreate', [5]);
    const { container } = await render(<NoteCreate family={customerNotes} ownerId={5} />);
    await typeArea(container.querySelector('textarea')!, 'یادداشت مهم');
    await click(button(container, 'ثبت'));
    await settle();
    expect(log).toHaveLength(1);
    expect(snackbar.current).toMatchObject({ title: 'ثبت ناموفق', message: 'خطای سرور' });
    // Both entries are still there: a refused save must not navigate, or the typed text checked
    // below would be lost with the screen.
    expect(nav.names).toEqual(['/home', '/customerNoteCreate']);
    expect(container.querySelector('textarea')!.value).toBe('یادداشت مهم');
  });

  it('an accepted create gives way to the owner page, the list page staying beneath', async () => {
    record(() => ok({}));
    nav.clearAndPush('/showCustomer', [5]);
    void nav.push('/customerNoteCreate', [5]);
    const { container } = await render(<NoteCreate family={customerNotes} ownerId={5} />);
    // Nothing was typed, so this also shows that a create with an empty text is sent.
    await click(button(container, 'ثبت'));
    await settle();
    // The second entry has taken the place of '/customerNoteCreate', and the first is the page
    // that was there before. Going back therefore does not return to a form that was already
    // saved.
    expect(nav.names).toEqual(['/showCustomer', '/showCustomer']);
    expect(nav.top?.args).toEqual([5]);
    expect(snackbar.current?.title).toBe('ثبت موفقیت آمیز');
  });

  it('the edit screen saves only once the note has loaded', async () => {
    let detail: { status?: number; body?: unknown } = { status: 500, body: {} };
    // The reply function reads detail at the time of each request. Reassigning the variable later
    // changes the answer while the same log goes on collecting.
    const log = record((r) => (r.path.endsWith('/detail') ? detail : ok({})));
    const failed = await render(<NoteEdit family={userNotes} ownerId={0} noteId={3} />);
    await settle();
    expect(button(failed.container, 'ثبت').disabled).toBe(true);
    expect(failed.container.querySelector('textarea')).toBeNull();
    // The click is tried although the button is disabled, because the rule is that no edit request
    // leaves before the note's text is known. Such a save would overwrite a text that was never
    // shown.
    await click(button(failed.container, 'ثبت'));
    expect(log.filter((r) => r.path.endsWith('/edit'))).toHaveLength(0);
    await failed.unmount();

    detail = { status: 200, body: { success: true, data: { userNote: { description: 'قدیمی' } } } };
    const loaded = await render(<NoteEdit family={userNotes} ownerId={0} noteId={3} />);
    // Until the detail reply arrives there is no textarea, so this expression throws and waitFor
    // tries again.
    await waitFor(() => expect(loaded.container.querySelector('textarea')!.value).toBe('قدیمی'));
    await typeArea(loaded.container.querySelector('textarea')!, 'جدید');
    await click(button(loaded.container, 'ثبت'));
    await settle();
    const edit = log.find((r) => r.path.endsWith('/userNote/edit'));
    expect(edit?.json).toMatchObject({ description: 'جدید', user_note_id: 3 });
    // Personal notes have no owner page, so a saved edit leads to their list instead.
    expect(nav.top?.name).toBe('/allNote');
  });

  it('a refused delete says so and stays; an accepted one opens the owner page on top', async () => {
    // Read afresh by the reply function below, so one mounted editor can see a refusal first and
    // an acceptance later.
    let remove = { status: 403, body: { success: false } };
    record((r) =>
      r.path.endsWith('/detail')
        ? ok({ customerNote: { description: 'متن' } })
        : r.path.endsWith('/delete')
          ? remove
          : ok({}),
    );
    // The edit route takes the owner id first and the note id second, here lead 7 and note 3.
    void nav.push('/clueCustomerNoteEdit', [7, 3]);
    const { container } = await render(<NoteEdit family={clueCustomerNotes} ownerId={7} noteId={3} />);
    await settle();
    await click(button(container, 'حذف'));
    await settle();
    expect(snackbar.current?.title).toBe('حذف ناموفق');
    expect(nav.names).toEqual(['/home', '/clueCustomerNoteEdit']);

    remove = { status: 200, body: { success: true } };
    await click(button(container, 'حذف'));
    await settle();
    // The edit entry stays beneath the owner page here, unlike an accepted create, whose entry is
    // replaced.
    expect(nav.names).toEqual(['/home', '/clueCustomerNoteEdit', '/showClueCustomer']);
    expect(nav.top?.args).toEqual([7]);
  });
});

describe('note lists', () => {
  // The date is shown in the Jalali calendar: 20 March 2024 is the first day of 1403, with month
  // and day padded to two digits.
  it('reads a card; missing fields show empty', () => {
    expect(
      noteCard({
        id: 4,
        description: 'متن',
        created_at: '2024-03-20T08:30:00.000000Z',
        user: { name: 'علی', last_name: 'رضایی' },
      }),
    ).toEqual({ id: 4, description: 'متن', date: '1403/01/01', author: 'علی رضایی' });
    // The author is first name and last name joined by a space, so with both missing a single
    // space remains. A created_at without a time of day is read as well.
    expect(noteCard({ created_at: '2024-03-20' })).toEqual({
      id: null,
      description: '',
      date: '1403/01/01',
      author: ' ',
    });
  });

  it('shows the cards, and a tap opens the editor of that note', async () => {
    record(() =>
      ok({
        customerNote: [
          {
            id: 11,
            description: 'اولی',
            created_at: '2024-03-20T08:30:00Z',
            user: { name: 'الف', last_name: 'ب' },
          },
        ],
      }),
    );
    const { container } = await render(<NoteList family={customerNotes} ownerId={5} />);
    await waitFor(() => expect(container.querySelectorAll('li')).toHaveLength(1));
    expect(container.textContent).toContain('یادداشت های مشتری');
    expect(container.textContent).toContain('1403/01/01');
    await click(container.querySelector('li button')!);
    // The arguments pair the list's owner id 5 with the id 11 of the tapped card.
    expect(nav.top).toMatchObject({ name: '/customerNoteEdit', args: [5, 11] });
  });

  it('an empty list shows only the add button, which opens the create screen', async () => {
    record(() => ok({ userNote: [] }));
    const { container } = await render(<NoteList family={userNotes} ownerId={0} />);
    // The wait for the list element comes first because a list still loading has no items either,
    // and the count of zero would then prove nothing.
    await waitFor(() => expect(container.querySelector('[data-testid="note-list"]')).not.toBeNull());
    expect(container.querySelectorAll('li')).toHaveLength(0);
    expect(container.textContent).not.toContain(LOADING_TEXT);
    await click(container.querySelector('[aria-label="افزودن یادداشت"]')!);
    // The personal create route takes no arguments; the ownerId of 0 given to the list is not
    // passed on.
    expect(nav.top).toMatchObject({ name: '/noteCreate', args: null });
  });

  it('a failed load keeps the loading text; a 200 without a list shows the error text', async () => {
    record(() => ({ status: 500, body: {} }));
    const failed = await render(<NoteList family={customerNotes} ownerId={5} />);
    await settle();
    expect(failed.container.textContent).toContain(LOADING_TEXT);
    // Unmounted before the reply changes, so that only one list is alive when the second case
    // runs.
    await failed.unmount();
    record(() => ({ status: 200, body: { success: true } }));
    const broken = await render(<NoteList family={customerNotes} ownerId={5} />);
    await waitFor(() => expect(broken.container.textContent).toContain(new NoteListError().message));
  });
});
