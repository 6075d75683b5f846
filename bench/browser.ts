/** Debian's Chromium for the browser figures, in a phone-sized context like the browser tests'. */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    ...options,
  });
}
