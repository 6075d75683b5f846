/** Page objects of the home shell (top bar, bottom bar, side menu, dialogs) and the profile screen. */
import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './app';

export class HomePage {
  constructor(private readonly page: Page) {}
  /** The visible home screen (a second one may stand over the first). */
  readonly root = () => route(this.page, '/home').last();
  readonly tab = (index: number) => this.root().locator(`[data-testid="bottom-bar"] [data-tab="${index}"]`);
  async currentTab(): Promise<string | null> {
    return this.root().locator('[data-testid="bottom-bar"] [aria-current="page"]').getAttribute('data-tab');
  }
  openMenu = () => this.root().getByRole('button', { name: 'منو', exact: true }).click();
}

export class SideMenu {
  constructor(private readonly page: Page) {}
  readonly root = (): Locator => this.page.getByTestId('drawer');
  entry = (title: string) => this.root().getByRole('button', { name: title, exact: true });
}

/** The shared confirmation dialog on top of everything. */
export class ConfirmDialog {
  constructor(private readonly page: Page) {}
  readonly root = (): Locator => this.page.getByTestId('confirm-dialog');
  back = () => this.root().getByRole('button', { name: 'بازگشت' }).click();
  act = (label = 'خروج') => this.root().getByRole('button', { name: label }).click();
}

export class ProfilePage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/Profile').last();
  field = (hint: string) => this.root().getByPlaceholder(hint, { exact: true });
  submit = () => this.root().getByRole('button', { name: 'تایید' }).click();
  picture = () => this.root().getByRole('button', { name: 'انتخاب تصویر' });
  /** Picks a file through the picture's file chooser. */
  async pick(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.picture().click();
    await (await chooser).setFiles(file);
  }
}

/** The snackbar's title and message. */
export async function expectSnackbar(page: Page, title: string, message?: string | RegExp): Promise<void> {
  const bar = page.getByRole('status');
  await expect(bar).toContainText(title);
  if (message !== undefined) await expect(bar).toContainText(message);
}
