/** Page objects and helpers of the backup list and the backup screens. */
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import type { TestApi } from '../fixtures';
import { expectTop, route } from './app';
import { openRoute, signInTo, top } from './team';

export const BACKUP_ROWS = [
  'مشتریان',
  'محصولات',
  'سرویس ها',
  'یاداشت مشتریان',
  'فاکتور',
  'پیش فاکتور',
  'تغییرات مشتری',
  'فعالیت ها',
  'چک ها',
  'واریزی ها',
];

/**
 * The owner's way in: the workspace profile, its management panel, the panel's backup tile. The workspace
 * profile's own entry is the dashboard's team tile, which this build does not have yet.
 */
export async function openBackupList(page: Page, api: TestApi): Promise<void> {
  await signInTo(page, api);
  await openRoute(page, '/ProfileCompany', [1]);
  await top(page, '/ProfileCompany').getByRole('button', { name: 'داشبورد مدیریت' }).click();
  await expectTop(page, '/managementDashboard');
  await top(page, '/managementDashboard').getByRole('button', { name: 'پشتیبان گیری' }).click();
  await expectTop(page, '/exportImportCategory');
}

export class BackupScreen {
  constructor(
    private readonly page: Page,
    readonly name: string,
  ) {}
  root = () => route(this.page, this.name).last();
  button = (label: string) => this.root().getByRole('button', { name: label, exact: true });
  /** Chooses a file through the picker the choose button opens. */
  async choose(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('انتخاب فایل اکسل').click();
    await (await chooser).setFiles(file);
  }
}

/** A workbook of one sheet, as a spreadsheet program would save it. */
export async function workbook(headers: string[], rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  sheet.addRow(headers);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The first sheet's rows as texts. */
export async function readWorkbook(bytes: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  book.worksheets[0].eachRow((row) =>
    rows.push(
      (row.values as ExcelJS.CellValue[]).slice(1).map((cell) => (cell === undefined ? '' : String(cell))),
    ),
  );
  return rows;
}

/** Sends a spreadsheet to an import endpoint as the given user, outside the app. */
export async function uploadAs(api: TestApi, token: string, kind: string, bytes: Buffer) {
  const form = new FormData();
  form.append('business_id', '1');
  form.append('token', token);
  form.append('customer', new File([new Uint8Array(bytes)], 'x.xlsx'));
  const encoded = new Response(form);
  return api.send('POST', `/public/api/v7/import/${kind}`, undefined, token, {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type')!,
  });
}
