/** Browser tests of the catalogue: the inventory tab, the item pages, the forms with a picture, the sheets. */
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, login, seedSession, test, type TestApi } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { drawnPicture, ItemForm, ItemPage, openInventory, paddedPng } from './pages/catalogue';
import { MEMBER, OWNER } from './pages/customers';
import { ConfirmDialog, expectSnackbar } from './pages/shell';

const FAILURE = 'خطایی در دریافت اطلاعات';

/**
 * Only the columns these tests read. A null price is a product without a price, and image ends
 * with the key of its upload.
 */
interface ProductRow {
  id: number;
  name: string;
  price: number | null;
  number: number;
  image: string;
}

/**
 * The exclamation mark only quiets the type checker: a missing product still comes back as
 * undefined, and the delete test relies on that.
 */
const productNamed = async (api: TestApi, name: string) =>
  (await api.db<ProductRow>('products')).find((p) => p.name === name)!;

test.describe('the inventory tab', () => {
  test('products newest first, one without a picture among pictured ones; a tab switch shows no failure text', async ({
    page,
    api,
  }) => {
    const inventory = await openInventory(page, api);
    await expect(inventory.cards()).toHaveCount(6);
    const first = inventory.cards().first();
    await expect(first).toContainText('صندلی اداری');
    // The newest product has no picture, so its image is marked as the fallback, while a product
    // with one shows a blob address made in the page.
    await expect(first.locator('img')).toHaveAttribute('data-fallback', 'true');
    await expect(inventory.card('پرینتر لیزری').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(inventory.card('منگنه')).toContainText('بدون مبلغ');
    await expect(inventory.card('ماشین حساب رومیزی')).toContainText('ناموجود');
    await expect(inventory.card('پرینتر لیزری')).toContainText('12500000 تومان');

    // One delayed reply holds the loading state open long enough for the next three checks to see
    // it.
    await api.switchEndpoint('v6/service/index', { delayMs: 1500, times: 1 });
    await inventory.tab('سرویس ها').click();
    await expect(inventory.root().getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
    await expect(inventory.cards()).toHaveCount(0);
    // This passes at once when the text is absent, so it has to run while the reply is still held
    // back, before the four services arrive.
    await expect(inventory.root()).not.toContainText(FAILURE);
    await expect(inventory.cards()).toHaveCount(4);
    await expect(inventory.card('مشاوره خرید')).toContainText('هزینه خدمت : بدون مبلغ');
  });

  test('search, pull-to-refresh, and the tab kept when the user comes back with an empty search', async ({
    page,
    api,
  }) => {
    const inventory = await openInventory(page, api);
    await expect(inventory.cards()).toHaveCount(6);
    const searched = page.waitForRequest((r) => r.url().endsWith('/v6/product/index'));
    // The word is typed with the Arabic kaf, while the product is spelt with the Persian one. The
    // request must carry the letter as typed, and the product must be found all the same.
    await inventory.search('كاغذ');
    expect((await searched).postDataJSON()).toMatchObject({ search: 'كاغذ', business_id: 1 });
    await expect(inventory.cards()).toHaveCount(1);
    await expect(inventory.cards().first()).toContainText('کاغذ A4');
    await inventory.search('');
    await expect(inventory.cards()).toHaveCount(6);

    // Six cards show before and after the pull, so only this request proves that the list was
    // loaded again.
    const pulled = page.waitForRequest((r) => r.url().endsWith('/v6/product/index'));
    await inventory.pull();
    await pulled;
    await expect(inventory.cards()).toHaveCount(6);

    await inventory.tab('سرویس ها').click();
    await expect(inventory.cards()).toHaveCount(4);
    // The search is left filled on leaving the tab. On return the service tab is still selected
    // but the field is empty, and all four services show.
    await inventory.searchField().fill('نصب');
    await inventory.root().getByRole('button', { name: 'مدیریت مخاطبین' }).click();
    await expect(inventory.root().getByRole('button', { name: 'مدیریت مشتریان' })).toBeVisible();
    await inventory.open();
    await expect(inventory.tab('سرویس ها')).toHaveAttribute('aria-selected', 'true');
    await expect(inventory.searchField()).toHaveValue('');
    await expect(inventory.cards()).toHaveCount(4);
  });

  test('a signed-out reply to the list opens the sign-in screen', async ({ page, api }) => {
    // The reply is switched before the app starts, while the session itself is a real one. Home
    // therefore opens as usual, and the list's reply is what ends the session.
    await api.switchEndpoint('v6/product/index', { redirect302: true });
    await seedSession(page, { ...(await login(api, OWNER, 'demo1234')), intro: true, companyId: 1 });
    await page.goto('/');
    await expectTop(page, '/home');
    await route(page, '/home').getByRole('button', { name: 'مدیریت موجودی' }).click();
    await expectTop(page, '/login');
    // Sign-in replaces the whole stack, so the back key can't return to a page of the ended
    // session.
    expect(await stackNames(page)).toEqual(['/login']);
  });
});

test.describe('a product with a picture', () => {
  test('created with a picture of 509,999 bytes (510,000 and a text file refused), found, edited keeping its picture', async ({
    page,
    api,
  }) => {
    const inventory = await openInventory(page, api);
    // The width of 40 pixels serves later to recognise this picture in the edit form.
    const png = await drawnPicture(page, 'image/png', 40, 40, '#657ff6');
    await inventory.add('افزودن محصول');
    await expectTop(page, '/productCreate');
    const form = new ItemForm(page, '/productCreate');
    await expect(form.preview()).toHaveAttribute('src', /entity\.png$/);

    // The limit is exclusive: 510,000 bytes are refused, and 509,999 bytes of the same picture are
    // taken further down.
    await form.pick(paddedPng(png, 510_000));
    await expectSnackbar(page, 'بارگزاری تصویر نا موفق', 'حجم عکس بیش از 500k می باشد');
    await form.pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expectSnackbar(page, 'بارگزاری تصویر نا موفق', 'فایل انتخاب شده تصویر نیست');
    // Neither refused file may replace the placeholder in the preview.
    await expect(form.preview()).toHaveAttribute('src', /entity\.png$/);
    await form.pick(paddedPng(png, 509_999, 'headphones.png'));
    await expect(form.preview()).toHaveAttribute('src', /^blob:/);

    // The price is typed in Persian digits and must be stored as the number 320000, which is
    // checked below.
    await form.fill({
      'نام ': 'هدفون بی سیم',
      'نام انگلیسی': 'Wireless Headphones',
      'سریال کالا': 'HP-9',
      'قیمت محصول': '۳۲۰۰۰۰',
      'تعداد محصول ': '4',
      'توضیحات محصول': 'اتصال بلوتوث',
    });
    // The browser keeps a body with a file part to itself; what it sent shows in what the server stored.
    await form.submit('ثبت محصول');
    await expectSnackbar(page, 'ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شد');
    await expectTop(page, '/home');
    // The form has left the stack, and a second home lies on top of the first.
    expect(await stackNames(page)).toEqual(['/home', '/home']);

    const saved = await productNamed(api, 'هدفون بی سیم');
    expect(saved).toMatchObject({ price: 320000, number: 4 });
    // The upload is found by its key at the end of the product's image address. Its size of
    // 509,999 shows that the file arrived whole.
    const upload = (await api.db<{ key: string; size: number }>('uploads')).find((u) =>
      saved.image.endsWith(u.key),
    );
    expect(upload?.size).toBe(509_999);

    await expect(inventory.cards().first()).toContainText('هدفون بی سیم');
    await inventory.cards().first().click();
    await expectTop(page, '/detailProduct');
    const item = new ItemPage(page);
    await expect(item.row('item-name')).toHaveText('هدفون بی سیم');
    await expect(item.row('item-price')).toContainText('320000');
    await expect(item.row('item-number')).toContainText('4');
    await expect(item.picture()).toHaveAttribute('src', /^blob:/);

    await item.root().getByRole('button', { name: 'ویرایش محصول' }).click();
    await expectTop(page, '/productEdit');
    const edit = new ItemForm(page, '/productEdit');
    await expect(edit.field('نام ')).toHaveValue('هدفون بی سیم');
    await expect(edit.field('قیمت محصول')).toHaveValue('320000');
    // The current picture, loaded from its address.
    await expect(edit.preview()).toHaveAttribute('src', new RegExp(`${saved.image}$`));
    // naturalWidth is 0 until the image has been decoded, so it is polled. A width of 40 proves
    // that the uploaded picture was drawn.
    await expect.poll(() => edit.preview().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    await edit.field('نام ').fill('هدفون');
    // The wait is set up before the submit, so the request can't slip past it.
    const edited = page.waitForRequest((r) => r.url().endsWith('/v7/product/edit'));
    await edit.submit('ویرایش محصول');
    // No file is sent this time, so the body can be read as text. A missing body becomes an empty
    // string and fails the match below.
    const editBody = (await edited).postData() ?? '';
    // The pattern is anchored at the start of the body, so product_id has to be the very first
    // part: boundary line, header, blank line, then the id alone on its line.
    expect(editBody).toMatch(
      new RegExp(
        `^--[^\\r]+\\r\\nContent-Disposition: form-data; name="product_id"\\r\\n\\r\\n${saved.id}\\r\\n`,
      ),
    );
    // An untouched picture is left out of the form altogether, and the stored address must then be
    // the same as before.
    expect(editBody).not.toContain('name="image"');
    await expectSnackbar(page, 'ویرایش موفقیت آمیز');
    await expectTop(page, '/home');
    expect((await productNamed(api, 'هدفون')).image).toBe(saved.image);
    await inventory.card('هدفون').click();
    await expect(item.row('item-name')).toHaveText('هدفون');
    await expect(item.picture()).toHaveAttribute('src', /^blob:/);
  });

  test('shared as PDF with a WebP picture and a WebP workspace logo, both drawn', async ({
    page,
    api,
  }, testInfo) => {
    const session = await login(api, OWNER, 'demo1234');
    await seedSession(page, { ...session, intro: true, companyId: 1, companyName: 'فروشگاه نمونه' });
    // The two pictures have sizes of their own, 150 × 100 and 90 × 60, so each can be recognised
    // inside the PDF by its dimensions alone.
    const picture = await drawnPicture(page, 'image/webp', 150, 100, '#f5a04c');
    const logo = await drawnPicture(page, 'image/webp', 90, 60, '#42b38e');
    // The workspace's logo and a product, saved as their forms send them.
    const logoUrl = await postForm(
      page,
      session.token,
      'v7/business/edit',
      { business_id: '1' },
      logo,
      'logo.webp',
    );
    await postForm(
      page,
      session.token,
      'v7/product/create',
      {
        name: 'لیوان سرامیکی',
        number: '9',
        product_series: 'MG-1',
        price: '150000',
        description: 'لیوان دسته دار',
        business_id: '1',
        name_en: 'Ceramic Mug',
        description_en: '',
      },
      picture,
      'mug.webp',
    );
    // The logo's address is written as JSON under the app's storage key before the page is loaded,
    // so that the app finds it when it starts.
    await page.evaluate((url) => localStorage.setItem('crm.companyImage', JSON.stringify(url)), logoUrl);

    await page.goto('/');
    await expectTop(page, '/home');
    await route(page, '/home').getByRole('button', { name: 'مدیریت موجودی' }).click();
    await route(page, '/home').locator('[data-item]').filter({ hasText: 'لیوان سرامیکی' }).click();
    await expectTop(page, '/detailProduct');
    await route(page, '/detailProduct').getByRole('button', { name: 'ارسال کاتالوگ' }).click();
    const dialog = page.getByTestId('share-dialog');
    await expect(dialog).toContainText('نوع اشتراک گذاری خود را مشخص کنید');
    // The wait for the download comes before the click that causes it, or a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'اشتراک فایل pdf' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('productShare.pdf');
    // The dialog stays open behind the share.
    await expect(dialog).toBeVisible();

    const path = testInfo.outputPath('productShare.pdf');
    await file.saveAs(path);
    // The PDF is examined with the Poppler command line tools, which must be installed where the
    // tests run. A missing tool or a non-zero exit throws and fails the test.
    const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toContain('595.28 x 841.89 pts (A4)');
    // Text extracted from right-to-left lines can hold invisible direction marks. They are removed
    // because one inside a phrase would break the plain comparison below.
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
    for (const part of ['فروشگاه نمونه', 'لیوان سرامیکی', 'Ceramic Mug', 'لیوان دسته دار', '150000']) {
      expect(text).toContain(part);
    }
    // The listing opens with two header lines, then gives page, number, type, width and height. A
    // row starting "1 0 image 150 100" becomes "150×100". Masks have another type and drop out, as
    // does the empty last line, which has no third column.
    const sizes = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/))
      .filter((columns) => columns[2] === 'image')
      .map((columns) => `${columns[3]}×${columns[4]}`);
    // The two WebP pictures themselves, not the fallbacks (300 × 300 and 240 × 240).
    expect(sizes).toEqual(expect.arrayContaining(['150×100', '90×60']));
    // arrayContaining lets further pictures pass, so the fallbacks have to be ruled out
    // separately.
    expect(sizes).not.toContain('300×300');
    expect(sizes).not.toContain('240×240');
    // Nothing is checked here: the page is drawn as a PNG into the test's output folder for a
    // person to look at.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', path, testInfo.outputPath('productShare')]);
  });
});

/** Posts a multipart form from the page, as the app's forms do; gives the reply's `data.image`. */
async function postForm(
  page: Page,
  token: string,
  path: string,
  fields: Record<string, string>,
  picture: Buffer,
  name: string,
): Promise<string> {
  // The function runs in the browser and takes a single serialisable argument, so the values
  // travel as one tuple and the picture as base64. The fetch address is relative, so the page must
  // already be on the app's origin.
  return page.evaluate(
    async ([apiPath, values, bytes, fileName, bearer]) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(values as Record<string, string>)) form.append(key, value);
      // atob gives one character per byte, and its char code is that byte: "/w==" becomes the
      // single byte 255.
      const raw = Uint8Array.from(atob(bytes as string), (c) => c.charCodeAt(0));
      form.append('image', new File([raw], fileName as string, { type: 'application/octet-stream' }));
      form.append('token', bearer as string);
      // No Content-Type is set, because the browser writes it together with the boundary that
      // separates the parts. A header set by hand would lack that boundary.
      const reply = await fetch(`/public/api/${apiPath}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}` },
        body: form,
      });
      const json = await reply.json();
      // An error thrown in the page rejects the evaluate call, so a refused form fails the test
      // with its path and the server's reply.
      if (!reply.ok || json.success !== true) throw new Error(`${apiPath}: ${JSON.stringify(json)}`);
      // A reply without an image gives an empty string. Only the call for the logo uses the
      // result.
      return String(json.data?.image ?? '');
    },
    [path, fields, picture.toString('base64'), name, token] as const,
  );
}

test.describe('deleting items', () => {
  test('a refused delete shows the server message; a member deletes their own product after the confirmation', async ({
    page,
    api,
  }) => {
    // The member is signed in here, not the owner, so one product's delete can be refused and
    // another's allowed.
    const inventory = await openInventory(page, api, MEMBER);
    const confirm = new ConfirmDialog(page);
    await inventory.card('پرینتر لیزری').click();
    const item = new ItemPage(page);
    await item.root().getByRole('button', { name: 'حذف محصول' }).click();
    await expect(confirm.root()).toContainText('آیا از حذف محصول مطمئن هستید؟');
    await expect(confirm.root()).toContainText('با حذف محصول برگشت آن امکان پذیر نمی باشد.');
    await confirm.act('حذف');
    await expectSnackbar(page, 'حذف ناموفق', 'فقط مدیر و کاربر ایجاد کننده قادر به حذف محصول هستند');
    // The product dialog closes before its outcome shows.
    await expect(confirm.root()).toHaveCount(0);
    await expectTop(page, '/detailProduct');

    await page.goBack();
    await expectTop(page, '/home');
    // The row is read while it still exists, so that its absence at the end means it was deleted
    // and not that the name was never there.
    const stapler = await productNamed(api, 'منگنه');
    await inventory.card('منگنه').click();
    await expect(item.row('item-price')).toContainText('بدون مبلغ');
    await expect(item.row('item-description')).toHaveText('null');
    await item.root().getByRole('button', { name: 'حذف محصول' }).click();
    await confirm.act('حذف');
    await expectSnackbar(page, 'حذف موفقیت آمیز', 'محصول با موفقیت حذف شد');
    await expectTop(page, '/home');
    // After the delete a new home is put on top, and the deleted product's page stays below it in
    // the stack.
    expect(await stackNames(page)).toEqual(['/home', '/detailProduct', '/home']);
    await expect(inventory.cards()).toHaveCount(5);
    await expect(inventory.card('منگنه')).toHaveCount(0);
    expect(await productNamed(api, 'منگنه')).toBeUndefined();
    expect(stapler.id).toBeGreaterThan(0);
  });

  test('a service without a price shows "بدون مبلغ"; its refused delete keeps the dialog open', async ({
    page,
    api,
  }) => {
    const inventory = await openInventory(page, api, MEMBER);
    await inventory.tab('سرویس ها').click();
    await inventory.card('مشاوره خرید').click();
    await expectTop(page, '/detailService');
    const item = new ItemPage(page, '/detailService');
    await expect(item.row('item-price')).toHaveText('قیمت : بدون مبلغ');
    await expect(item.row('item-series')).toHaveText('شناسه : SV-03');
    await expect(item.row('item-description')).toHaveText('');
    // A service has no stock, so the row itself must be absent, not merely empty.
    await expect(item.root().getByTestId('item-number')).toHaveCount(0);
    await item.root().getByRole('button', { name: 'حذف سرویس' }).click();
    const confirm = new ConfirmDialog(page);
    await confirm.act('حذف');
    await expectSnackbar(page, 'حذف ناموفق', 'فقط مدیر و کاربر ایجاد کننده قادر به حذف سرویس هستند');
    // This differs from the product's dialog, which closes before the refusal is shown.
    await expect(confirm.root()).toBeVisible();
  });
});

test.describe('the service forms', () => {
  test('the back key asks before leaving, the top bar arrow does not; a service is checked, created and found', async ({
    page,
    api,
  }) => {
    const inventory = await openInventory(page, api);
    const form = new ItemForm(page, '/serviceCreate');
    const confirm = new ConfirmDialog(page);
    await inventory.add('افزودن سرویس');
    await expectTop(page, '/serviceCreate');
    await form.field('نام ').fill('طراحی سایت');
    await page.goBack();
    await expect(confirm.root()).toContainText('آیا از خروج از صفحه مطمئن هستید؟');
    // Choosing to continue means staying, and the typed name must have survived the question.
    await confirm.root().getByRole('button', { name: 'ادامه' }).click();
    await expectTop(page, '/serviceCreate');
    await expect(form.field('نام ')).toHaveValue('طراحی سایت');
    await page.goBack();
    await confirm.act('خروج');
    await expectTop(page, '/home');

    await inventory.add('افزودن سرویس');
    await expectTop(page, '/serviceCreate');
    await form.root().getByRole('button', { name: 'بازگشت' }).click();
    await expectTop(page, '/home');
    // The form was left by the arrow of its top bar, so no question may be waiting over home.
    await expect(confirm.root()).toHaveCount(0);

    await inventory.add('افزودن سرویس');
    // The empty form is sent on purpose. The box must hold exactly two numbered messages, for the
    // name and the price, so the identifier is optional.
    await form.submit('ثبت سرویس');
    await expect(form.errorBox()).toHaveText(
      '1-مقدار نام سرویس نمیتواند خالی باشد2-قیمت سرویس نمیتواند خالی باشد',
    );
    await form.fill({ 'نام ': 'طراحی سایت', 'قیمت سرویس': '2500000', 'شناسه سرویس': 'SV-7' });
    await form.submit('ثبت سرویس');
    await expectSnackbar(page, 'ایجاد موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شد');
    await expectTop(page, '/home');
    await inventory.tab('سرویس ها').click();
    await expect(inventory.cards().first()).toContainText(' نام خدمت : طراحی سایت');
    await expect(inventory.cards().first()).toContainText('هزینه خدمت : 2500000 تومان');
  });
});

test('the inventory tab, the item pages and the forms pass the accessibility checks', async ({
  page,
  api,
}) => {
  // The check is limited to one route's element, so pages lower in the stack don't add their
  // findings. Each violation is reduced to its rule and the elements it hit, so a failure shows
  // where to look.
  const check = async (name: string) => {
    const axe = await new AxeBuilder({ page }).include(`[data-route="${name}"]`).analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      name,
    ).toEqual([]);
  };
  const inventory = await openInventory(page, api);
  await expect(inventory.cards()).toHaveCount(6);
  // Four of the six products must have their loaded pictures before the scan, so that it sees the
  // finished list.
  await expect(inventory.cards().locator('img[src^="blob:"]')).toHaveCount(4);
  await check('/home');
  await inventory.card('پرینتر لیزری').click();
  const item = new ItemPage(page);
  await expect(item.picture()).toHaveAttribute('src', /^blob:/);
  await check('/detailProduct');
  await item.root().getByRole('button', { name: 'ویرایش محصول' }).click();
  // The filled field shows that the product's data has arrived, so the scan doesn't run on a form
  // still loading.
  await expect(new ItemForm(page, '/productEdit').field('نام ')).toHaveValue('پرینتر لیزری');
  await check('/productEdit');
  await route(page, '/productEdit').getByRole('button', { name: 'بازگشت' }).click();
  await page.goBack();
  await inventory.tab('سرویس ها').click();
  await inventory.card('تعمیر پرینتر').click();
  await expect(new ItemPage(page, '/detailService').row('item-name')).toHaveText('تعمیر پرینتر');
  await check('/detailService');
});
