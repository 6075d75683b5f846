/** Page objects of the catalogue screens: the inventory tab, the item pages and the forms. */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { login, seedSession, type SessionValues, type TestApi } from '../fixtures';
import { expectTop, route } from './app';
import { OWNER } from './customers';

/** Signed in to the demo workspace, on the home screen's inventory tab. */
export async function openInventory(
  page: Page,
  api: TestApi,
  phone = OWNER,
  session: SessionValues = {},
): Promise<Inventory> {
  // The session argument is spread last, so a caller can replace any value set before it: passing
  // { companyId: 2 } wins over companyId: 1. Seeding precedes goto so that the first load of the
  // app already finds these values.
  await seedSession(page, {
    ...(await login(api, phone, 'demo1234')),
    intro: true,
    companyId: 1,
    ...session,
  });
  await page.goto('/');
  await expectTop(page, '/home');
  const inventory = new Inventory(page);
  await inventory.open();
  return inventory;
}

export class Inventory {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/home').last();
  cards = () => this.root().locator('[data-item]');
  /**
   * hasText matches a substring and ignores case, so a name contained in another item's text
   * yields several cards, and a click on the result then fails under Playwright's strict mode.
   */
  card = (name: string) => this.cards().filter({ hasText: name });
  tab = (title: 'محصولات' | 'سرویس ها') => this.root().getByRole('tab', { name: title });
  searchField = () => this.root().getByPlaceholder('جستجو موجودی');
  /** From the bottom bar. */
  async open() {
    await this.root().getByRole('button', { name: 'مدیریت موجودی' }).click();
    // Waiting for the heading means callers go on only once the tab has been drawn.
    await expect(this.root().getByRole('heading', { name: 'مدیریت موجودی' })).toBeVisible();
  }
  async search(text: string) {
    await this.searchField().fill(text);
    await this.searchField().press('Enter');
  }
  async add(kind: 'افزودن محصول' | 'افزودن سرویس') {
    await this.root().getByRole('button', { name: 'افزودن موجودی' }).click();
    // The chooser is found from the page by its test id, not from root, so it need not sit inside
    // the home route.
    await this.page.getByTestId('add-chooser').getByRole('button', { name: kind }).click();
  }
  /** Pulls the list down with a finger, as far as a pull goes, and lets go. */
  async pull() {
    // boundingBox gives null for an area that is not visible, and the next read of box would then
    // throw.
    const box = (await this.root().getByTestId('pull-area').boundingBox())!;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this method to Chromium.
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    // Six moves of 25 px each: the finger goes down 20 px below the area's top, passes 45, 70, 95,
    // 120 and 145, and ends at 170, a pull of 150 px. The touch id stays 1 throughout, so the
    // moves continue one gesture.
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 20 + step * 25),
      });
    }
    // The end event carries no points, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

export type ItemRoute = '/detailProduct' | '/detailService';

export class ItemPage {
  constructor(
    private readonly page: Page,
    readonly name: ItemRoute = '/detailProduct',
  ) {}
  readonly root = () => route(this.page, this.name).last();
  picture = () => this.root().getByTestId('item-picture').locator('img');
  row = (id: 'item-name' | 'item-series' | 'item-price' | 'item-number' | 'item-description') =>
    this.root().getByTestId(id);
}

export type FormRoute = '/productCreate' | '/productEdit' | '/serviceCreate' | '/serviceEdit';

export class ItemForm {
  constructor(
    private readonly page: Page,
    readonly name: FormRoute,
  ) {}
  readonly root = () => route(this.page, this.name).last();
  field = (hint: string) => this.root().getByPlaceholder(hint, { exact: true });
  errorBox = () => this.root().getByTestId('error-box');
  preview = () => this.root().getByRole('button', { name: 'انتخاب عکس محصول' }).locator('img');
  async fill(values: Record<string, string>) {
    for (const [hint, value] of Object.entries(values)) await this.field(hint).fill(value);
  }
  /** Picks a picture through the upload button's file chooser. */
  async pick(file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait is started before the click and awaited after it; a listener added after the click
    // could miss the chooser event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root().getByRole('button', { name: 'آپلود عکس' }).click();
    await (await chooser).setFiles(file);
  }
  submit = (label: string) => this.root().getByRole('button', { name: label, exact: true }).click();
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picture of exactly `size` bytes: a real PNG, padded after its end (viewers ignore what follows). */
export function paddedPng(png: Buffer, size: number, name = 'photo.png') {
  expect([...png.subarray(0, 8)]).toEqual(PNG_HEAD);
  // The buffer starts out zeroed, so a 70-byte picture with size 1000 leaves bytes 70 to 999 as
  // zeros. size must be at least png.length: copy stops at the end of the target without an error
  // and would cut the picture short.
  const buffer = Buffer.alloc(size);
  png.copy(buffer);
  return { name, mimeType: 'image/png', buffer };
}

/** A picture drawn in the page and encoded by the browser ("image/webp", "image/png"). */
export async function drawnPicture(page: Page, type: string, width: number, height: number, color: string) {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // one serialised array. Its elements are typed as a mix of string and number, hence the casts.
  const base64 = await page.evaluate(
    ([kind, w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill as string;
      context.fillRect(0, 0, w as number, h as number);
      context.fillStyle = '#ffffff';
      // A white block over the middle: on a 400 by 200 canvas it starts at (100, 50) and measures
      // 200 by 100.
      context.fillRect((w as number) / 4, (h as number) / 4, (w as number) / 2, (h as number) / 2);
      // The data URL is "data:<type>;base64,<data>", and base64 has no comma, so the second piece
      // is the whole payload. A browser that cannot encode the requested type falls back to PNG,
      // while the caller still gets only bytes.
      return canvas.toDataURL(kind as string).split(',')[1];
    },
    [type, width, height, color] as const,
  );
  return Buffer.from(base64, 'base64');
}
