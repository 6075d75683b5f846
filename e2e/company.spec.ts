/*
 * Drives the app in a browser as the demo account to check choosing, clearing and creating a
 * workspace, and the size limit on its logo. Each test starts from the workspace list, which
 * beforeEach opens with a signed-in session and no workspace chosen. Actions go through
 * AllCompanyPage and CompanyFormPage, while results are read back from the page, the stored
 * values, the scheduled notices and the server's tables. Steps within a test depend on their
 * order, since later checks build on the workspace chosen or the form filled before them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, login, seedSession, test } from './fixtures';
import { expectTop, route, stackNames, stored } from './pages/app';
import { AllCompanyPage, CompanyFormPage, pngFile, scheduledNotices, snackbar } from './pages/company';

const DEMO = '09120000001';
const SHOP = 'فروشگاه نمونه';

test.beforeEach(async ({ page, api, context }) => {
  // Granted before the page loads, so that scheduling the daily reminder does not depend on
  // answering a permission prompt.
  await context.grantPermissions(['notifications']);
  // Signed in, intro seen, no workspace chosen: start-up opens the workspace list.
  await seedSession(page, { ...(await login(api, DEMO, 'demo1234')), intro: true });
  // The session has to be seeded before this load, because start-up decides from it which page to
  // open.
  await page.goto('/');
  await expectTop(page, '/AllCompany');
});

test('choosing a workspace stores it, marks its row and schedules the daily reminder; clearing undoes it', async ({
  page,
}) => {
  const list = new AllCompanyPage(page);
  await expect(list.header()).toHaveText('هنوز شرکتی انتخاب نشده');
  // The button that leads on to home is absent, not just disabled, while no workspace is chosen.
  await expect(list.go()).toHaveCount(0);

  await list.choose(SHOP);
  await expect(list.row(SHOP).getByRole('button', { name: 'شرکت منتخب' })).toBeVisible();
  await expect(list.header()).toContainText(SHOP);
  await expect(list.header()).toContainText('فروشگاهی');
  expect(await stored(page, 'companyId')).toBe(1);
  expect(await stored(page, 'companyName')).toBe(SHOP);
  expect(await stored(page, 'companyCategory')).toBe('فروشگاهی');
  expect(await stored(page, 'companyImage')).toBe('');
  expect(await stored(page, 'companyWebsite')).toBe('https://example.com');

  // The seed's workspace starts work at 9:0: a daily notice at 09:00:01 local time.
  await expect.poll(() => scheduledNotices(page)).toHaveLength(1);
  // The poll above has already seen exactly one notice, so the destructured value is defined here.
  const [notice] = await scheduledNotices(page);
  expect(notice).toMatchObject({ id: 4000000, title: `شروع ساعت کاری ${SHOP}`, daily: true });
  expect(JSON.parse(notice.payload)).toEqual({ message_type: 'start_date', message_type_id: 4000000 });
  // The time is split up inside the browser because local hours depend on its time zone, which can
  // differ from that of the Node process running the test.
  const at = await page.evaluate((ms) => {
    const d = new Date(ms);
    return [d.getHours(), d.getMinutes(), d.getSeconds()];
  }, notice.at);
  expect(at).toEqual([9, 0, 1]);

  await list.clear(SHOP);
  await expect(list.header()).toHaveText('هنوز شرکتی انتخاب نشده');
  await expect(list.row(SHOP).getByRole('button', { name: 'انتخاب شرکت' })).toBeVisible();
  // Clearing leaves the keys in place with "nothing chosen" values: -1 for the id and an empty
  // name.
  expect(await stored(page, 'companyId')).toBe(-1);
  expect(await stored(page, 'companyName')).toBe('');
  await expect.poll(() => scheduledNotices(page)).toEqual([]);

  // Chosen again because the go button needs a workspace; the accessibility scan then covers the
  // list with that button showing.
  await list.choose(SHOP);
  await expect(list.go()).toBeVisible();
  const axe = await new AxeBuilder({ page }).include('[data-route="/AllCompany"]').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  await list.go().click();
  await expectTop(page, '/home');
  expect(await stackNames(page)).toEqual(['/AllCompany', '/home']);
});

test('creating a workspace with a logo and working hours', async ({ page, api }) => {
  await new AllCompanyPage(page).add();
  await expectTop(page, '/AddCompany');
  const form = new CompanyFormPage(page, '/AddCompany');
  await expect(form.field('نام کسب وکار')).toBeVisible();
  const axe = await new AxeBuilder({ page }).include('[data-route="/AddCompany"]').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  // Both checks run; nothing is sent while the box holds rows.
  await form.submit('ثبت');
  await expect(form.errorBox()).toHaveText(
    '1-مقدار نام کسب و کار نمی تواند خالی باشد2-مقدار توضیحات کسب و کار نمی تواند خالی باشد',
  );

  await form.field('نام کسب وکار').fill('کافه نو');
  await form.classification().selectOption({ label: 'تولیدی' });
  await form.field('توضیحات کسب وکار').fill('قهوه و کیک');
  await form.field('وب سایت کسب وکار').fill('https://cafe.example');
  await form.field('ایمیل کسب و کار').fill('cafe@example.com');
  await form.field('تلفن کسب وکار').fill('02188889999');
  await form.pickLogo(pngFile());
  await expect(form.root().locator('[data-logo="logo.png"]')).toBeVisible();
  // The two times cover both ends of the 12-hour display: 0:15 must read 12:15 before noon, and
  // 13:30 must read 1:30 after noon.
  await form.pickTime('start', 0, 15);
  await form.pickTime('end', 13, 30);
  await expect(form.timeRow('start')).toHaveText('زمان شروع : 12:15 ق.ظ');
  await expect(form.timeRow('end')).toHaveText('زمان پایان : 1:30 ب.ظ');

  await form.submit('ثبت');
  await expect(snackbar(page)).toContainText('ایجاد موفقیت آمیز');
  await expectTop(page, '/AllCompany');
  // The form made way for a new list; the one below it stays.
  expect(await stackNames(page)).toEqual(['/AllCompany', '/AllCompany']);
  const list = new AllCompanyPage(page);
  await expect(list.row('کافه نو')).toContainText('تولیدی');

  // The stored times are in 24-hour form without a leading zero ('0:15'), unlike the text in the
  // form. The address was left untouched and is saved as an empty string, not null.
  const created = (await api.db('businesses')).find((b) => b.name === 'کافه نو');
  expect(created).toMatchObject({
    owner_id: 1,
    description: 'قهوه و کیک',
    company_classification_id: 3,
    start_time: '0:15',
    end_time: '13:30',
    website: 'https://cafe.example',
    address: '',
  });
  // The logos (the seeded bank and catalogue pictures belong to no user).
  const logos = (await api.db('uploads')).filter((u) => u.user_id !== null);
  // Comparing the whole list proves that one logo was uploaded, and the size shows that as many
  // bytes arrived as were picked.
  expect(logos.map((u) => [u.content_type, u.size])).toEqual([['image/png', pngFile().buffer.length]]);

  // Its logo is served by address and shows in the header once chosen.
  await list.choose('کافه نو');
  const logo = list.header().locator('img');
  await expect(logo).toHaveAttribute('src', /\/public\/api\/storage\/[0-9a-f]{32}$/);
  // naturalWidth stays 0 until the picture has loaded, hence the poll. A src attribute alone would
  // not show that the address really serves an image.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  await expect
    .poll(() => scheduledNotices(page))
    .toMatchObject([{ id: 4000000, title: 'شروع ساعت کاری کافه نو' }]);
});

test('a logo of 510,000 bytes is refused and the earlier choice stays', async ({ page, api }) => {
  await new AllCompanyPage(page).add();
  const form = new CompanyFormPage(page, '/AddCompany');
  await form.pickLogo(pngFile('small.png'));
  await expect(form.root().locator('[data-logo="small.png"]')).toBeVisible();

  // Zero bytes are added behind a real PNG until the total is exactly 510,000, so the file still
  // begins as a PNG and differs from the accepted one in its size.
  const big = pngFile('big.png');
  await form.pickLogo({
    ...big,
    buffer: Buffer.concat([big.buffer, Buffer.alloc(510_000 - big.buffer.length)]),
  });
  await expect(snackbar(page)).toContainText('بارگزاری تصویر نا موفق');
  await expect(snackbar(page)).toContainText('حجم عکس بیش از 500k می باشد');
  await expect(form.root().locator('[data-logo="small.png"]')).toBeVisible();

  // A failed save keeps the form filled and tells why.
  await api.switchEndpoint('v7/business/create', { status: 500, times: 1 });
  await form.field('نام کسب وکار').fill('نانوایی');
  await form.field('توضیحات کسب وکار').fill('نان تازه');
  await form.submit('ثبت');
  await expect(snackbar(page)).toContainText('ایجاد ناموفق');
  await expectTop(page, '/AddCompany');
  await expect(form.field('نام کسب وکار')).toHaveValue('نانوایی');
  // A successful save would have put a second list on the stack; one list shows that the form did
  // not move on.
  expect(await route(page, '/AllCompany').count()).toBe(1);
});
