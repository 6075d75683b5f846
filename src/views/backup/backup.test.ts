/*
 * Runs the import and export requests and the four screen operations against fakes for the picker,
 * sharing, launcher, both transports and the connection lookup. `beforeEach` signs in and installs
 * a transport that records each request in `sent` and replies through `answer`, which a test can
 * replace midway. The first group checks what goes over the wire and how replies are read; the
 * second checks what the user is told through the shared snackbar. That snackbar is one object for
 * all tests, so messages are dismissed between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCustomer } from '../../api/ApiCustomer';
import { ApiImport } from '../../api/ApiImport';
import { setLookup } from '../../platform/connectivity';
import { setFileTransport, type FileRequest } from '../../platform/download';
import { setTransport, type HttpRequest, type HttpReply, type PickedFile } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { signIn } from '../../test/requestRecorder';
import { NO_INTERNET_TEXT } from '../../widgets/function/futureConnectionCheck';
import { snackbar } from '../../widgets/snackbar/snackbar';
import { settings } from '../../platform/settings';
import { chooseFile, exportData, openSample, uploadFile } from './backup';
import { BACKUP_KINDS } from './backupKinds';

/**
 * `vi.mock` factories are moved above the imports, so the state they use must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. A `next` of null plays a
 * cancelled pick.
 */
const picker = vi.hoisted(() => ({ next: null as PickedFile | null, types: [] as unknown[] }));
vi.mock('../../platform/filePicker', () => ({
  pickFile: async (options: { types?: readonly string[] }) => {
    // Keeps the requested extensions, so that a test can check the filter as well as the result.
    picker.types.push(options.types);
    return picker.next;
  },
}));
/**
 * `saveExport` compares the outcome with 'failed' alone, so 'downloaded' counts as a success.
 */
const shared = vi.hoisted(() => ({
  files: [] as Array<{ name: string; type: string }>,
  outcome: 'downloaded',
}));
vi.mock('../../platform/share', () => ({
  shareFile: async (_bytes: Uint8Array, name: string, type: string) => {
    shared.files.push({ name, type });
    return shared.outcome;
  },
}));
/**
 * `opens` is the launcher's answer: false plays a launch that did not work, while the address is
 * still recorded.
 */
const launched = vi.hoisted(() => ({ urls: [] as string[], opens: true }));
vi.mock('../../platform/launcher', () => ({
  launchWeb: (url: string) => {
    launched.urls.push(url);
    return launched.opens;
  },
}));

/**
 * `size` is independent of the blob, which holds one byte. The limit check reads `size`, so a file
 * of 2,000,000 bytes can be played without allocating it.
 */
const file = (size: number, path = 'customers.xlsx'): PickedFile => ({ path, size, bytes: new Blob(['x']) });

let sent: HttpRequest[];
/**
 * Called at the time of each request, so reassigning it affects the requests that follow and not
 * those already answered.
 */
let answer: (req: HttpRequest) => HttpReply;
beforeEach(async () => {
  // The token and workspace given here are the `tk` and `4` that the request tests expect.
  await signIn('tk', 4);
  snackbar.hide();
  sent = [];
  answer = () => ({ status: 200, body: { success: true, data: { status: 'success', messages: 'ok' } } });
  setTransport(async (req) => {
    sent.push(req);
    return answer(req);
  });
  // With this lookup the connection check yields `NO_INTERNET_TEXT`, the message the failure tests
  // compare with.
  setLookup(async () => 'network-failure');
  picker.types = [];
  shared.files = [];
  launched.urls = [];
  // The last test sets this to false, so it has to be put back for whichever test runs next.
  launched.opens = true;
});
// The file transport is set by some tests only, but it is cleared after each one, so its fake does
// not reach the next test.
afterEach(() => {
  setTransport(null);
  setFileTransport(null);
  setLookup(null);
});

describe('ApiImport', () => {
  // The three operations differ in path alone. The file part is called `customer` for products and
  // services too.
  it.each([
    ['customerImport', '/public/api/v7/import/customer'],
    ['productImport', '/public/api/v7/import/product'],
    ['serviceImport', '/public/api/v7/import/service'],
  ] as const)('%s posts business_id, token and the part customer to %s', async (operation, path) => {
    await new ApiImport()[operation]({ file: file(10, '/storage/emulated/0/لیست.xlsx') });
    const req = sent[0];
    expect(new URL(req.url).pathname).toBe(path);
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tk' });
    expect(req.timeoutMs).toBe(30_000);
    expect(req.body?.kind).toBe('multipart');
    // The `expect` above does not narrow the union for the type checker, hence the second test of
    // `kind`. Its empty fallback would fail the key check below.
    const fields = req.body?.kind === 'multipart' ? req.body.fields : {};
    // Comparing arrays pins the order of the fields as well as their names.
    expect(Object.keys(fields)).toEqual(['business_id', 'token', 'customer']);
    expect(fields).toMatchObject({
      business_id: 4,
      token: 'tk',
      customer: { path: '/storage/emulated/0/لیست.xlsx' },
    });
  });

  it('leaves the part out without a file, and reads the verdict or nothing', async () => {
    // The outer `success` is false while the inner status is 'success': the result is taken from
    // `data`, whatever the outer flag says.
    answer = () => ({ status: 200, body: { success: false, data: { status: 'success', messages: 'm' } } });
    expect(await new ApiImport().customerImport({ file: null })).toEqual({
      status: 'success',
      messages: 'm',
    });
    const fields = sent[0].body?.kind === 'multipart' ? sent[0].body.fields : {};
    // The key is present and holds null; an absent key would read as undefined and fail here.
    expect(fields.customer).toBeNull();
    // A server error, a reply without a status and a 200 without `data` all give undefined, which
    // `uploadFile` treats as a failed upload.
    for (const reply of [{ status: 500, body: {} }, {}, { status: 200, body: { success: true } }]) {
      answer = () => reply;
      expect(await new ApiImport().productImport({ file: file(1) })).toBeUndefined();
    }
  });

  it('a 302 opens the sign-in screen', async () => {
    // The stub keeps the navigation from running and records its target. It is restored at the end
    // because `nav` is shared by the tests.
    const clear = vi.spyOn(nav, 'clearAndPush').mockResolvedValue(undefined);
    answer = () => ({ status: 302 });
    expect(await new ApiImport().serviceImport({ file: file(1) })).toBeUndefined();
    expect(clear).toHaveBeenCalledWith('/login');
    clear.mockRestore();
  });

  it('fetches an export itself: token first and workspace second in the query, and the header', async () => {
    const seen: FileRequest[] = [];
    setFileTransport(async (req) => {
      seen.push(req);
      return {
        status: 200,
        bytes: new Blob(['x']),
        type: 'application/vnd.ms-excel',
        fileName: '../a b.xlsx',
      };
    });
    // Signs in again with a token holding a space and an ampersand. The query must encode them,
    // giving `t+k%26`, while the header carries the token as it is.
    await signIn('t k&', 12);
    const got = await new ApiImport().exportKind('customerChange');
    expect(seen[0].url).toBe(
      `${location.origin}/public/api/v7/export/customerChange?token=t+k%26&business_id=12`,
    );
    expect(seen[0].headers).toEqual({ Authorization: 'Bearer t k&' });
    // The server's '../a b.xlsx' loses its directory part, and the space becomes an underscore.
    expect(got).toMatchObject({ name: 'a_b.xlsx' });
    // A 302 signs the user out in the request itself, whichever screen asked for the file.
    const clear = vi.spyOn(nav, 'clearAndPush').mockResolvedValue(undefined);
    setFileTransport(async () => ({ status: 302 }));
    expect(await new ApiImport().exportKind('task')).toBe('signedOut');
    expect(clear).toHaveBeenCalledWith('/login');
    // Forgets the first call, so that the next assertion can be met only by the customer export's
    // own sign-out.
    clear.mockClear();
    expect(await new ApiCustomer().customerCSV()).toBe('signedOut');
    expect(clear).toHaveBeenCalledWith('/login');
    clear.mockRestore();
    // The reply has bytes, but its status makes it a failure, so the error body is not taken for a
    // spreadsheet.
    setFileTransport(async () => ({ status: 403, bytes: new Blob(['{}']), type: 'application/json' }));
    expect(await new ApiImport().exportKind('task')).toBe('failed');
  });
});

describe('the backup screens’ operations', () => {
  // Pins both sides of the limit: the refusal uses `>=`, so 1,999,999 passes and 2,000,000 does
  // not.
  it('takes a file of 1,999,999 bytes and refuses one of 2,000,000, keeping the earlier choice', async () => {
    picker.next = file(1_999_999, 'a.xlsx');
    const first = await chooseFile(null);
    expect(first?.path).toBe('a.xlsx');
    expect(snackbar.current).toMatchObject({ title: 'انتخاب موفق', message: 'فایل با موفقیت انتخاب شد' });
    expect(picker.types[0]).toEqual(['.xls', '.xlsx']);
    // Dismissed, so that the next one shows at once rather than after it.
    snackbar.hide();

    picker.next = file(2_000_000, 'b.xlsx');
    // `toBe` checks identity: the very object passed in comes back, not a copy.
    expect(await chooseFile(first)).toBe(first);
    expect(snackbar.current).toMatchObject({
      title: 'بارگزاری تصویر نا موفق',
      message: 'حجم فایل بیش از 2000k می باشد',
    });

    snackbar.hide();
    // A cancelled pick also returns the earlier choice, but without a message.
    picker.next = null;
    expect(await chooseFile(first)).toBe(first);
    expect(snackbar.current).toBeNull();
  });

  it('an upload before a choice sends nothing', async () => {
    await uploadFile('customer', null);
    expect(sent).toHaveLength(0);
    expect(snackbar.current).toMatchObject({
      title: 'انتخاب فایل',
      message: 'هنوز فایل اکسلی برای آپلود انتخاب نشده',
    });
  });

  // The title depends on the inner status alone. The first row succeeds although its outer flag is
  // false; a partial, missing or empty status leads to the limited title, even with an empty
  // message.
  it.each([
    [{ success: false, data: { status: 'success', messages: 'همه ثبت شد' } }, 'ثبت کامل', 'همه ثبت شد'],
    [
      { success: true, data: { status: 'partial', messages: '۱ از ۲' } },
      'اطلاعات با محدودیت اضافه شد',
      '۱ از ۲',
    ],
    [{ success: true, data: { messages: 'بدون وضعیت' } }, 'اطلاعات با محدودیت اضافه شد', 'بدون وضعیت'],
    [{ success: true, data: { status: '', messages: '' } }, 'اطلاعات با محدودیت اضافه شد', ''],
  ])('the verdict of %j', async (body, title, message) => {
    answer = () => ({ status: 200, body });
    await uploadFile('product', file(5));
    // Only a verdict that is not "success" names refused rows: it stays until dismissed.
    expect(snackbar.current).toMatchObject({ title, message, inset: 10, sticky: title !== 'ثبت کامل' });
  });

  it('two uploads of one file send two requests; a failed one says so, a 302 does not', async () => {
    const chosen = file(5);
    // Both calls start before either is awaited, and neither waits for the other, so two requests
    // are recorded.
    await Promise.all([uploadFile('service', chosen), uploadFile('service', chosen)]);
    expect(sent).toHaveLength(2);
    snackbar.clear();
    // An empty reply stands for a request that got no answer from the server.
    answer = () => ({});
    await uploadFile('service', chosen);
    expect(snackbar.current).toMatchObject({ title: 'آپلود فایل ناموفق', message: NO_INTERNET_TEXT });
    snackbar.hide();
    const clear = vi.spyOn(nav, 'clearAndPush').mockResolvedValue(undefined);
    answer = () => ({ status: 302 });
    await uploadFile('service', chosen);
    // Nothing is shown because `uploadFile` returns on 'signedOut' before choosing a message.
    expect(snackbar.current).toBeNull();
    clear.mockRestore();
  });

  it('an export is saved under its name and never hands its address to another app', async () => {
    setFileTransport(async () => ({
      status: 200,
      bytes: new Blob(['x']),
      type: 'application/x',
      fileName: 'tasks.xlsx',
    }));
    await exportData('task');
    expect(shared.files).toEqual([{ name: 'tasks.xlsx', type: 'application/x' }]);
    expect(launched.urls).toEqual([]);
    expect(snackbar.current).toBeNull();
    // Without a status the export is 'failed', `saveExport` gives false, and `exportData` shows
    // the connection text.
    setFileTransport(async () => ({}));
    await exportData('task');
    expect(snackbar.current).toMatchObject({ title: 'دریافت فایل ناموفق', message: NO_INTERNET_TEXT });
  });

  it('each import screen opens its own sample on the web site; a launch that fails says so', async () => {
    // Reads the samples from the table itself, in table order; kinds without an upload add
    // nothing. Thus `samples[2]` below is the services one.
    const samples = BACKUP_KINDS.flatMap((kind) => (kind.upload ? [kind.upload.sample] : []));
    expect(samples).toEqual([
      '/sample-excel/customer.xlsx',
      '/sample-excel/product.xlsx',
      '/sample-excel/service.xlsx',
    ]);
    await openSample(samples[2]);
    expect(launched.urls).toEqual([`${settings.sampleSite}/sample-excel/service.xlsx`]);
    expect(snackbar.current).toBeNull();
    launched.opens = false;
    await openSample(samples[0]);
    expect(snackbar.current).toMatchObject({ title: 'دریافت فایل نمونه ناموفق', message: NO_INTERNET_TEXT });
  });
});
