/** Page objects of the support pages: the support page, the live chat and the training videos. */
import type { BrowserContext, FrameLocator, Page } from '@playwright/test';
import { standInAddresses } from '../../src/lib/standIn';
import { STANDIN_PORT } from '../port';
import { route } from './app';

const standIn = standInAddresses(STANDIN_PORT);

/** The stand-ins' hosts: the chat service, the video site, and a host of its own. */
export const STANDIN = {
  chat: new URL(standIn.chat).origin,
  videoSite: standIn.videoSite,
  guide: `http://help.localhost:${STANDIN_PORT}/guide`,
};

/** Pages outside the product answer with a page of the test's own: the machine reaches no outside host. */
export async function serveOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (request) =>
    request.fulfill({ body: '<!doctype html><title>outside</title>', contentType: 'text/html' }),
  );
}

/** The outside page in a web view of the screen (the frame page of ours holds it). */
export function outsidePage(page: Page, kind: 'chat' | 'video'): FrameLocator {
  return page.frameLocator(`iframe[data-webview="${kind}"]`).frameLocator('iframe');
}

export class SupportPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/supportOnline').last();
  link = (name: string) => this.root().getByRole('button', { name, exact: true });
}

export class VideoList {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/aparatCategory').last();
  rows = () => this.root().getByRole('listitem');
}
