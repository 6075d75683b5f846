// @vitest-environment node
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { products, services } from '../model/catalogue';
import { cheques } from '../model/cheques';
import { customerDeposits } from '../model/customerDeposits';
import { cities, clues, customerChanges, customers, customerStatuses, provinces } from '../model/customers';
import { writeSheet } from '../spreadsheet';
import { bombOf } from '../test/archives';
import { call, callForm } from '../test/call';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { CUSTOMER_KIND } from '../domain/customerKind';
import { EXPORT_KINDS } from '../exchange/sheets';
import { FIELD_MESSAGES } from '../http';
import { MAX_IMPORT_BYTES } from '../limits';

/**
 * Replaced before each test, so rows that one test adds or changes don't count in the next. The
 * helpers below read it when they are called, which is why they may only run inside a test and not
 * while the describe blocks are being collected.
 */
let s: Session;
/**
 * Bearer tokens by phone number. Each login goes to the new session's app and overwrites the token
 * of the session before.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  s = await session();
  // All three log in up front, so `download` and `upload` can act for any of them by phone number
  // alone.
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(s.app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * Asks for workspace 1 whoever is calling, so passing another phone tests access to that workspace
 * and not the caller's own. The raw response is returned because callers need its status, headers
 * and bytes.
 */
const download = (kind: string, phone = OWNER) =>
  s.app.request(`/public/api/v7/export/${kind}?token=${tokens[phone]}&business_id=1`, {
    headers: { Host: '127.0.0.1:8787', Authorization: `Bearer ${tokens[phone]}` },
  });

/**
 * Reads the first worksheet into arrays, header first. Empty rows are skipped by `eachRow`, so an
 * index here is not a sheet row number.
 */
async function sheetRows(response: Response): Promise<ExcelJS.CellValue[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await response.arrayBuffer());
  const rows: ExcelJS.CellValue[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 unused. After the slice, index 0 is column
  // A, and a blank cell reads as undefined.
  book.worksheets[0].eachRow((row) => rows.push((row.values as ExcelJS.CellValue[]).slice(1)));
  return rows;
}

/**
 * Posts the bytes as a multipart form for workspace 1. The file goes in the field `customer` for
 * every kind, products and services included, and its name climbs out of its directory, so each
 * successful import also shows that such a name does no harm to the result.
 */
const upload = async (kind: string, bytes: Uint8Array, phone = OWNER) => {
  const form = new FormData();
  form.append('business_id', '1');
  form.append('token', tokens[phone]);
  form.append('customer', new File([bytes as BlobPart], '../../etc/passwd.xlsx'));
  return callForm(s.app, `v7/import/${kind}`, form, { bearer: tokens[phone] });
};

/**
 * Builds a one-sheet workbook whose cells are all given as strings, with the headers in row 1.
 * Tests that need number cells, gaps or a header further down build theirs with ExcelJS directly.
 */
const book = (headers: string[], rows: string[][]) => writeSheet({ name: 'x', headers, rows });

/** The columns an export writes as number cells; every other column is text. */
const NUMBER_COLUMNS: Record<string, string[]> = {
  customer: [],
  product: ['قیمت', 'تعداد محصول'],
  service: ['قیمت'],
  customerNote: [],
  factors: ['تخفیف', 'مبلغ کل'],
  preFactors: ['تخفیف', 'مبلغ کل'],
  customerChange: [],
  task: [],
  cheque: ['مبلغ'],
  customerDeposit: ['مبلغ'],
};
/** Every date in one form: the Jalali day padded, with the time where the record has one. */
const JALALI_DATE = /^1[34]\d\d\/\d{2}\/\d{2}( \d{2}:\d{2})?$/;

describe('export', () => {
  // One test per export kind. A new kind also needs an entry in `NUMBER_COLUMNS`, even an empty
  // one, or the lookup below throws.
  it.each(Object.keys(EXPORT_KINDS))(
    '%s: the owner gets an xlsx of the workspace; amounts are numbers, dates Jalali, the rest text',
    async (kind) => {
      const response = await download(kind);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('spreadsheetml');
      expect(response.headers.get('content-disposition')).toMatch(/attachment; filename="[\w-]+\.xlsx"/);
      const [header, ...rows] = await sheetRows(response);
      // Without at least one row the cell checks below would loop over nothing and pass.
      expect(rows.length).toBeGreaterThan(0);
      header.forEach((title, i) => {
        // Blank cells are left out, so a text column may be partly or wholly empty.
        const cells = rows.map((row) => row[i]).filter((cell) => cell !== undefined);
        if (NUMBER_COLUMNS[kind].includes(String(title))) {
          // An amounts column has to hold at least one value, or its type check would prove
          // nothing.
          expect(cells.length, `${title} holds amounts`).toBeGreaterThan(0);
          for (const cell of cells) expect(typeof cell, String(title)).toBe('number');
          return;
        }
        // Never a formula, a number or a date cell.
        for (const cell of cells) expect(typeof cell, String(title)).toBe('string');
        // For example `1403/05/09` and `1403/05/09 14:30` match, while `1403/5/9` doesn't.
        if (String(title).startsWith('تاریخ')) for (const cell of cells) expect(cell).toMatch(JALALI_DATE);
        if (title === 'ساعت') for (const cell of cells) expect(cell).toMatch(/^\d{2}:\d{2}$/);
      });
    },
  );

  it("a column of amounts sums in the spreadsheet to the workspace's total", async () => {
    const [header, ...rows] = await sheetRows(await download('customerDeposit'));
    const column = header.indexOf('مبلغ');
    const stored = (await s.rows(customerDeposits)).filter((d) => d.business_id === 1);
    expect(rows).toHaveLength(stored.length);
    // The cast checks nothing at run time, but a text cell would turn the sum into a joined string
    // and a blank one into NaN, and either fails the comparison below.
    const sum = rows.reduce((total, row) => total + (row[column] as number), 0);
    expect(sum).toBe(stored.reduce((total, d) => total + Number(d.price), 0));
  });

  it('writes a stored date it cannot show as Jalali as it is stored, and still exports the rest', async () => {
    const [cheque] = (await s.rows(cheques)).filter((q) => q.business_id === 1);
    // Neither value has a Jalali form to show: the first is a real day too far ahead, the second
    // no time at all. The values set below are a very early day, a day February doesn't have and
    // an hour that doesn't exist.
    await s.db.update(cheques, cheque.id, { cheque_date: '9999-12-31', created_at: 'not a time' });
    const [customer] = (await s.rows(customers)).filter((c) => c.business_id === 1 && !c.is_clue);
    await s.db.update(customers, customer.id, { birthdate: '0100-01-01' });
    const [deposit] = (await s.rows(customerDeposits)).filter((d) => d.business_id === 1);
    await s.db.update(customerDeposits, deposit.id, { deposit_date: '2026-02-30', time: '25:99' });

    const cheque_rows = await sheetRows(await download('cheque'));
    // Both values must stand in the same row, which ties them to the cheque changed above. Indexes
    // count from 0, so these are the third and ninth columns.
    expect(cheque_rows.some((r) => r[2] === '9999-12-31' && r[8] === 'not a time')).toBe(true);
    // One is taken off for the header. The equal count shows that the unreadable dates cost no
    // row.
    expect(cheque_rows.length - 1).toBe((await s.rows(cheques)).filter((q) => q.business_id === 1).length);
    const customer_rows = await sheetRows(await download('customer'));
    expect(customer_rows.some((r) => r[9] === '0100-01-01')).toBe(true);
    const deposit_rows = await sheetRows(await download('customerDeposit'));
    expect(deposit_rows.some((r) => r[6] === '2026-02-30' && r[7] === '25:99')).toBe(true);
  });

  it('holds exactly the workspace customers, and a formula-looking name stays text', async () => {
    const city = (await s.rows(cities))[0];
    // Created through the API, so the name takes the same way in as one a user types. City and
    // province come from one row and so agree.
    const made = await s.as(OWNER, 'v4/customer/create', {
      name: '=HYPERLINK("http://x")',
      last_name: 'تست',
      phone_number: '09350000001',
      customer_status_id: (await s.rows(customerStatuses))[0].id,
      clue_id: (await s.rows(clues))[0].id,
      province_id: city.province_id,
      city_id: city.id,
    });
    expect(made.body.success).toBe(true);
    const rows = await sheetRows(await download('customer'));
    // Leads sit in the same table, marked by `is_clue`, and don't belong in this export.
    const own = (await s.rows(customers)).filter((c) => c.business_id === 1 && !c.is_clue);
    expect(rows.length - 1).toBe(own.length);
    expect(rows[0].slice(0, 3)).toEqual(['نام', 'نام خانوادگی', 'شماره موبایل']);
    // ExcelJS reads a formula cell back as an object, so equality with the plain string holds only
    // for a text cell.
    expect(rows.some((r) => r[0] === '=HYPERLINK("http://x")')).toBe(true);
  });

  it.each([
    ['a member', MEMBER, 403],
    ['a member of another workspace', OUTSIDER, 403],
  ])('refuses %s', async (_who, phone, status) => {
    const response = await download('customer', phone);
    expect(response.status).toBe(status);
    expect((await response.json()).success).toBe(false);
  });
});

describe('import', () => {
  const customerHeaders = ['نام', 'نام خانوادگی', 'شماره موبایل', 'وضعیت', 'منبع سرنخ', 'استان', 'شهر'];
  // The last four cells of a customer row, in the order of `customerHeaders`: status, lead source,
  // province and city. They are given by name, as a sheet holds them, and the city is picked from
  // within the province.
  const base = async () => {
    const province = (await s.rows(provinces))[0];
    return [
      (await s.rows(customerStatuses))[0].name,
      (await s.rows(clues))[0].name,
      province.name,
      (await s.rows(cities)).find((c) => c.province_id === province.id)!.name,
    ];
  };

  it('takes every good customer row with its change entry', async () => {
    const tail = await base();
    const before = (await s.rows(customers)).length;
    const reply = await upload(
      'customer',
      await book(customerHeaders, [
        ['سارا', 'احمدی', '09351111111', ...tail],
        // Arabic letters and Persian digits are read as the form reads them.
        ['', 'كريمي', '۰۹۳۵۲۲۲۲۲۲۲', ...tail],
        ['', '', '', '', '', '', ''],
      ]),
    );
    expect(reply.status).toBe(200);
    // Three rows were sent but two are reported: the wholly blank one is neither counted nor
    // refused.
    expect(reply.body.data).toEqual({ status: 'success', messages: '۲ ردیف با موفقیت ثبت شد' });
    const rows = await s.rows(customers);
    expect(rows.length).toBe(before + 2);
    // Found by Latin digits although the sheet held Persian ones. The blank first name is stored
    // as null, not as an empty string.
    const added = rows.find((c) => c.phone_number === '09352222222')!;
    expect(added).toMatchObject({ business_id: 1, is_clue: false, last_name: 'كريمي', name: null });
    expect((await s.rows(customerChanges)).some((ch) => ch.customer_id === added.id)).toBe(true);
  });

  it('reports each refused row in Persian and takes only the good ones', async () => {
    const tail = await base();
    // A number already registered in this workspace, for the row that must be refused as a
    // duplicate.
    const taken = (await s.rows(customers)).find((c) => c.business_id === 1 && !c.is_clue)!.phone_number;
    const before = (await s.rows(customers)).length;
    const reply = await upload(
      'customer',
      await book(customerHeaders, [
        ['خوب', 'یک', '09353333333', ...tail],
        ['بی نام', '', '09354444444', ...tail],
        ['تکراری', 'دو', taken, ...tail],
        ['در فایل', 'سه', '09353333333', ...tail],
        ['ن'.repeat(200), 'چهار', '09355555555', ...tail],
        ['بد', 'پنج', '09356666666', 'وضعیتی که نیست', ...tail.slice(1)],
      ]),
    );
    expect(reply.body.data.status).toBe('partial');
    const lines = reply.body.data.messages.split('\n');
    expect(lines[0]).toBe('۱ از ۶ ردیف ثبت شد.');
    // Rows are numbered as in the sheet, where the header is row 1, so the second data row is
    // reported as 3. Of the two rows sharing 09353333333 the first is taken and the later one, row
    // 5, is refused.
    expect(lines.slice(1)).toEqual([
      'ردیف ۳: نام خانوادگی را وارد کنید',
      expect.stringMatching(/^ردیف ۴: /),
      'ردیف ۵: این شماره موبایل در ردیف دیگری از فایل هم آمده است',
      expect.stringMatching(/^ردیف ۶: «نام» حداکثر/),
      'ردیف ۷: وضعیت انتخاب شده معتبر نیست',
    ]);
    expect((await s.rows(customers)).length).toBe(before + 1);
  });

  it('reads a mobile typed as a number, and one number typed two ways as one', async () => {
    const tail = await base();
    const [registered] = (await s.rows(customers)).filter((c) => c.business_id === 1 && !c.is_clue);
    // Sets a known number, so that the cell 9012217237 must regain its zero before it can be found
    // as taken.
    await s.db.update(customers, registered.id, { phone_number: '09012217237' });
    const sheet = new ExcelJS.Workbook();
    const ws = sheet.addWorksheet('x');
    ws.addRow([...customerHeaders, 'تاریخ تولد']);
    for (const row of [
      // A mobile column typed as numbers: each lost its leading zero.
      ['عدد', 'یک', 9361000000, ...tail, ''],
      ['ثبت شده', 'دو', 9012217237, ...tail, ''],
      ['بین المللی', 'سه', '+98 936 100 0001', ...tail, '1369/02/31'],
      ['فارسی', 'چهار', '۰۰۹۸۹۳۶۱۰۰۰۰۰۲', ...tail, ''],
      ['تکرار', 'پنج', 9361000001, ...tail, ''],
      // +989361000003 typed in a cell that took it for a number.
      ['بی علامت', 'هفت', 989361000003, ...tail, ''],
      // Not a mobile without its zero: taken as typed.
      ['کوتاه', 'شش', 936100, ...tail, ''],
    ])
      ws.addRow(row);
    // Rows added by the import get higher ids than this, which separates them from the existing
    // ones.
    const last = Math.max(...(await s.rows(customers)).map((c) => c.id));
    const reply = await upload('customer', new Uint8Array(await sheet.xlsx.writeBuffer()));
    // Row 3 matches the registered customer. Row 6, typed as 9361000001, equals row 4's `+98 936
    // 100 0001` once both read 09361000001, so five of seven remain.
    expect(reply.body.data.messages.split('\n')).toEqual([
      '۵ از ۷ ردیف ثبت شد.',
      `ردیف ۳: ${CUSTOMER_KIND.messages.phoneTaken}`,
      'ردیف ۶: این شماره موبایل در ردیف دیگری از فایل هم آمده است',
    ]);
    const added = (await s.rows(customers)).filter((c) => c.id > last);
    // The date 1369/02/31 is valid, as the second Jalali month has 31 days, and is stored as the
    // Gregorian 1990-05-21.
    expect(added.map((c) => [c.last_name, c.phone_number, c.birthdate])).toEqual([
      ['یک', '09361000000', null],
      ['سه', '09361000001', '1990-05-21'],
      ['چهار', '09361000002', null],
      ['هفت', '09361000003', null],
      ['شش', '936100', null],
    ]);
  });

  it.each([
    ['not a spreadsheet', async () => new TextEncoder().encode('name,last_name\nx,y\n')],
    ['a header without rows', () => book(customerHeaders, [])],
    // A file of some 400 kB whose sheet states a kilobyte and inflates to 400 MB.
    ['a zip bomb', async () => bombOf(await book(customerHeaders, []), 400)],
  ])('adds nothing from %s', async (_what, make) => {
    const before = (await s.rows(customers)).length;
    const reply = await upload('customer', await make());
    // A file that can't be used is still answered with 200. The outcome is in `data.status`,
    // unlike the 422 for a file that is too big or absent.
    expect(reply.status).toBe(200);
    expect(reply.body.data.status).toBe('failed');
    expect(reply.body.data.messages).toMatch(/فایل/);
    expect((await s.rows(customers)).length).toBe(before);
  });

  it('names rows by their number in the sheet, however far down or apart', async () => {
    const sheet = new ExcelJS.Workbook();
    const ws = sheet.addWorksheet('x');
    // Row 1 stays empty, so the header has to be found in row 2.
    ws.getRow(2).values = ['نام سرویس', 'قیمت'];
    ws.getRow(4).values = ['نصب', '100'];
    ws.getRow(1_000_000).values = ['', '5'];
    // Column ZZ is the 702nd and has no header. Its text is ignored and row 4 is still taken.
    ws.getCell('ZZ4').value = 'دور از ستون ها';
    const reply = await upload('service', new Uint8Array(await sheet.xlsx.writeBuffer()));
    expect(reply.body.data).toEqual({
      status: 'partial',
      messages: '۱ از ۲ ردیف ثبت شد.\nردیف ۱۰۰۰۰۰۰: مقدار نام سرویس نمیتواند خالی باشد',
    });
  });

  it('refuses a file of 2,000,000 bytes and a request without a file', async () => {
    // Exactly the limit in length, so the limit itself is already refused. The 422 shows that size
    // decides here, since unreadable content alone would give 200 with `failed`.
    const big = await upload('customer', new Uint8Array(MAX_IMPORT_BYTES));
    expect(big.status).toBe(422);
    expect(big.body.message).toBe('حجم فایل بیش از 2000k می باشد');
    const form = new FormData();
    form.append('business_id', '1');
    const none = await callForm(s.app, 'v7/import/product', form, { bearer: tokens[OWNER] });
    expect(none.status).toBe(422);
  });

  it('takes products and services as their create forms do', async () => {
    const productsBefore = (await s.rows(products)).length;
    const reply = await upload(
      'product',
      await book(
        ['نام محصول', 'سریال کالا', 'قیمت', 'تعداد محصول'],
        [
          ['میز', 'T-1', '۲۵۰۰۰۰', '3'],
          ['صندلی', 'C-1', '12.5', '1'],
          ['', 'X', '10', '1'],
        ],
      ),
    );
    expect(reply.body.data.status).toBe('partial');
    expect(reply.body.data.messages).toBe(
      '۱ از ۳ ردیف ثبت شد.\nردیف ۳: قیمت محصول باید عددی بدون اعشار باشد\nردیف ۴: مقدار نام محصول نمیتواند خالی باشد',
    );
    // Relies on new products coming after the existing ones. `toMatchObject` also compares array
    // lengths, so this shows that just one was added.
    const added = (await s.rows(products)).slice(productsBefore);
    expect(added).toMatchObject([
      { name: 'میز', product_series: 'T-1', price: 250000, number: 3, image: '' },
    ]);

    const service = await upload('service', await book(['نام سرویس', 'قیمت'], [['مشاوره', '100']]));
    expect(service.body.data.status).toBe('success');
    expect((await s.rows(services)).some((r) => r.name === 'مشاوره' && r.business_id === 1)).toBe(true);
  });

  // The text values are one character over their limits, such as 101 for a maximum of 100. The
  // quantity is a number of 16 digits.
  it.each([
    ['product', 'نام محصول', 'ن'.repeat(101), '«نام محصول» حداکثر ۱۰۰ کاراکتر است'],
    ['product', 'سریال کالا', 'S'.repeat(51), '«سریال کالا» حداکثر ۵۰ کاراکتر است'],
    ['product', 'تعداد محصول', '1'.repeat(16), FIELD_MESSAGES.tooBig('تعداد محصول')],
    ['service', 'شناسه سرویس', 'S'.repeat(51), '«شناسه سرویس» حداکثر ۵۰ کاراکتر است'],
    ['service', 'توضیحات انگلیسی', 'd'.repeat(2001), '«توضیحات انگلیسی» حداکثر ۲۰۰۰ کاراکتر است'],
  ])(
    'a %s row whose «%s» the create form would refuse is refused the same way',
    async (kind, column, value, reason) => {
      const name = kind === 'product' ? 'نام محصول' : 'نام سرویس';
      // Starts from a row that is otherwise acceptable, so the replaced or added column is the
      // only reason for refusal.
      const cells: Record<string, string> = {
        [name]: 'میز',
        قیمت: '10',
        ...(kind === 'product' && { 'تعداد محصول': '1' }),
      };
      cells[column] = value;
      // Counts both tables, so a row stored under the wrong kind would be noticed too.
      const items = async () => (await s.rows(products)).length + (await s.rows(services)).length;
      const before = await items();
      const reply = await upload(kind, await book(Object.keys(cells), [Object.values(cells)]));
      expect(reply.body.data).toEqual({
        status: 'failed',
        messages: `هیچ یک از ۱ ردیف ثبت نشد.\nردیف ۲: ${reason}`,
      });
      expect(await items()).toBe(before);
    },
  );

  it('refuses a member who is not the owner, adding nothing', async () => {
    const before = (await s.rows(services)).length;
    const reply = await upload('service', await book(['نام سرویس', 'قیمت'], [['x', '1']]), MEMBER);
    expect(reply.status).toBe(403);
    expect((await s.rows(services)).length).toBe(before);
  });

  it('an export of customers imports again', async () => {
    const exported = new Uint8Array(await (await download('customer')).arrayBuffer());
    // The exported file goes back unchanged, so its headers must be ones the import recognises. A
    // report naming row 2 shows that reading got past the header to the customers themselves.
    const reply = await upload('customer', exported);
    // Every phone number is taken already: nothing is added twice.
    expect(reply.body.data.status).toBe('failed');
    expect(reply.body.data.messages).toContain('ردیف ۲:');
  });
});

describe('samples', () => {
  // Each sample is fetched without a token and must hold exactly one data row. The customer
  // sample's mobile number must also not be registered in workspace 1, or the import would refuse
  // it.
  it.each(['customer', 'product', 'service'])('/sample-excel/%s.xlsx imports as it is', async (kind) => {
    const response = await s.app.request(`/sample-excel/${kind}.xlsx`, {
      headers: { Host: '127.0.0.1:8787' },
    });
    expect(response.status).toBe(200);
    const reply = await upload(kind, new Uint8Array(await response.arrayBuffer()));
    expect(reply.body.data).toEqual({ status: 'success', messages: '۱ ردیف با موفقیت ثبت شد' });
  });
});
