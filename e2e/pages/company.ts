/** Page objects of the workspace list and the workspace forms, and what the tests read beside them. */
import { expect, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { route } from './app';

export class AllCompanyPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/AllCompany').last();
  header = () => this.root().getByTestId('company-header');
  row = (name: string) => this.root().locator('[data-company]').filter({ hasText: name });
  /**
   * choose and clear look for different button names in the same row, so each works only while the
   * row shows its own button: choose on a row that already shows the other one waits until it
   * times out.
   */
  choose = (name: string) => this.row(name).getByRole('button', { name: 'انتخاب شرکت' }).click();
  clear = (name: string) => this.row(name).getByRole('button', { name: 'شرکت منتخب' }).click();
  go = () => this.root().getByRole('button', { name: 'بزن بریم' });
  add = () => this.root().getByRole('button', { name: 'افزودن کسب و کار' }).click();
}

export class CompanyFormPage {
  constructor(
    private readonly page: Page,
    readonly name: '/AddCompany' | '/EditCompany',
  ) {}
  readonly root = () => route(this.page, this.name).last();
  field = (hint: string) => this.root().getByPlaceholder(hint, { exact: true });
  classification = () => this.root().getByRole('combobox', { name: 'دسته بندی کسب و کار' });
  errorBox = () => this.root().getByTestId('error-box');
  timeRow = (which: 'start' | 'end') => this.root().locator(`[data-time="${which}"]`);
  submit = (label: string) => this.root().getByRole('button', { name: label, exact: true }).click();

  /** Picks the logo through the file picker. */
  async pickLogo(file: { name: string; mimeType: string; buffer: Buffer }) {
    // Listening starts before the click, so the chooser event cannot slip by unseen.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root().getByRole('button', { name: 'انتخاب لوگوی کسب و کار' }).click();
    await (await chooser).setFiles(file);
  }

  /** Sets a working-hours row through the time picker. */
  async pickTime(which: 'start' | 'end', hour: number, minute: number) {
    await this.timeRow(which).click();
    // The dialog is searched from the page, not from the form's root. Hour and minute are typed
    // without padding, so 9 goes in as "9".
    const dialog = this.page.locator('[data-dialog="timePicker"]');
    await dialog.getByRole('spinbutton', { name: 'ساعت' }).fill(String(hour));
    await dialog.getByRole('spinbutton', { name: 'دقیقه' }).fill(String(minute));
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    // Waiting until the dialog is gone lets a following call, such as "end" after "start", open
    // its own picker without meeting this one.
    await expect(dialog).toHaveCount(0);
  }
}

/** A real PNG picture of a single colour. */
export function pngFile(name = 'logo.png'): { name: string; mimeType: string; buffer: Buffer } {
  // The lookup table of the CRC-32 that PNG prescribes, one entry per byte value. Entry 128 is
  // shifted right seven times to 1, and the eighth round turns it into 0xedb88320. The final >>> 0
  // keeps entries unsigned, since XOR in JavaScript gives signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The result must be unsigned here too, because writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is the data length, the type, the data and the checksum. The length counts the
  // data alone, while the checksum covers type and data, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const size = 16;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB without a palette or alpha; the zeros pick
  // the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for none, followed by the three colour bytes repeated 16
  // times: 49 bytes a row, 784 for the picture before compression. Changing the colour type means
  // changing this layout as well.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0x42, 0xb3, 0x8e]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

export interface Notice {
  id: number;
  title: string;
  body: string;
  at: number;
  daily: boolean;
  payload: string;
}

/** The persisted schedule of local notices, as the page's notification service keeps it. */
export function scheduledNotices(page: Page): Promise<Notice[]> {
  // This is a single reading of the store, so a test that expects a notice to appear has to poll
  // it.
  return page.evaluate(async () =>
    // Never create the database here: the app must be the one that makes it, with its stores.
    !(await indexedDB.databases()).some((d) => d.name === 'crm-notices')
      ? []
      : new Promise<Notice[]>((resolve, reject) => {
          // No version is given, so the existing database opens at its current one and no upgrade
          // is triggered.
          const open = indexedDB.open('crm-notices');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('schedule')) {
              // The connection is closed before answering, as one left open would block a later
              // upgrade or deletion of the database.
              db.close();
              resolve([]);
              return;
            }
            const all = db.transaction('schedule', 'readonly').objectStore('schedule').getAll();
            all.onsuccess = () => {
              db.close();
              resolve(all.result as Notice[]);
            };
            all.onerror = () => reject(all.error);
          };
        }),
  );
}

/**
 * Searches the whole page, so it matches every element with the status role, whichever route is on
 * top.
 */
export const snackbar = (page: Page): Locator => page.getByRole('status');
