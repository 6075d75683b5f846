/** Page objects of the assistant: the intro panel (home tab 1) and the chat. */
import type { Page } from '@playwright/test';
import { route } from './app';

export class AssistantPanel {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('ai-dashboard');
  greeting = () => this.root().getByRole('heading', { level: 1 });
  start = () => this.root().getByRole('button', { name: 'بزن بریم' }).click();
}

export class ChatPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/AiChat').last();
  /** Every entry shown, in order: "user" or "bot" with its text ("pending" for a placeholder). */
  entries = () =>
    this.root()
      .locator('[data-entry]')
      .evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('data-entry')}: ${el.querySelector('p')?.textContent}`),
      );
  field = () => this.root().getByRole('textbox');
  async ask(text: string) {
    await this.field().fill(text);
    await this.root().getByRole('button', { name: 'ارسال پیام' }).click();
  }
  pending = () => this.root().locator('[data-entry="pending"]');
  /** The copy/share menu of the last answer. */
  openMenu = () => this.root().getByRole('button', { name: 'کپی یا ارسال پاسخ' }).last().click();
  menuItem = (label: 'کپی' | 'ارسال') => this.root().getByRole('menuitem', { name: label }).click();
  async deleteHistory() {
    await this.root().getByRole('button', { name: 'گزینه ها' }).click();
    await this.page.getByTestId('ai-chat-options').getByRole('button', { name: 'حذف تاریخچه پیام' }).click();
  }
}
