/*
 * Checks how sharing falls back from the share sheet to a download or the clipboard, and which
 * outcome each path reports. Fakes placed on `navigator` steer the path, since the share code
 * looks there on every call. Link clicks are recorded instead of followed, so `clicked` shows
 * whether a download was started. The fakes are deleted after each test, so the next one chooses
 * its own browser abilities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareFile, shareText } from './share';

const defined: string[] = [];
function setNavigator(name: string, value: unknown): void {
  // `configurable` lets afterEach delete the property and lets one test define the same name
  // twice.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  defined.push(name);
}

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let clicked: { download: string; href: string }[];
beforeEach(() => {
  clicked = [];
  // A plain function rather than an arrow, because `this` has to be the link being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so no name carries over to
  // the next test.
  for (const name of defined.splice(0)) delete (navigator as unknown as Record<string, unknown>)[name];
});

describe('shareFile', () => {
  it('hands the file and its text to the share sheet where files can be shared', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    setNavigator('share', share);
    // Says yes only when the question itself carries a file, so asking without `files` would end
    // in a download.
    setNavigator('canShare', (data: ShareData) => (data.files?.length ?? 0) > 0);
    expect(await shareFile(bytes, 'visitCart.pdf', 'application/pdf', 'کارت ویزیت شرکت')).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('کارت ویزیت شرکت');
    expect(data.files?.[0].name).toBe('visitCart.pdf');
    expect(data.files?.[0].type).toBe('application/pdf');
    expect(clicked).toEqual([]);
  });

  // Each row reaches the download by another way: no `share` function, a no from `canShare`, a
  // rejected share. `setup` is a function so that the fakes are installed inside the running test.
  const downloads: { name: string; setup: () => void; outcome: string }[] = [
    { name: 'no share sheet at all', setup: () => undefined, outcome: 'downloaded' },
    {
      name: 'a share sheet that cannot take files',
      setup: () => {
        // This fake would count as a successful share if called, so 'downloaded' also shows that
        // it was not.
        setNavigator('share', vi.fn());
        setNavigator('canShare', () => false);
      },
      outcome: 'downloaded',
    },
    {
      name: 'a share refused after canShare said yes',
      setup: () => {
        // The error's name decides: anything but 'AbortError' falls through to the download.
        setNavigator('share', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
        setNavigator('canShare', () => true);
      },
      outcome: 'downloaded',
    },
  ];
  it.each(downloads)('downloads the file under its fixed name with $name', async ({ setup, outcome }) => {
    setup();
    expect(await shareFile(bytes, 'factor_12.pdf', 'application/pdf')).toBe(outcome);
    expect(clicked).toEqual([{ download: 'factor_12.pdf', href: 'blob:pdf-1' }]);
  });

  it('reports a closed share sheet as cancelled and downloads nothing', async () => {
    setNavigator('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
    setNavigator('canShare', () => true);
    expect(await shareFile(bytes, 'visitCart.pdf', 'application/pdf')).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it('reports failure instead of throwing when not even a download works', async () => {
    // Throws inside the download's own try block, which turns it into false and then 'failed'.
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await shareFile(bytes, 'visitCart.pdf', 'application/pdf')).toBe('failed');
  });
});

describe('shareText', () => {
  it('opens the share sheet with the subject as title', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    setNavigator('share', share);
    expect(await shareText('پرونده مشتری: ...', 'اطلاعات مشتری')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'اطلاعات مشتری', text: 'پرونده مشتری: ...' });
  });

  it('copies the text to the clipboard without a share sheet', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    setNavigator('clipboard', { writeText });
    expect(await shareText('متن', 'موضوع')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('متن');
  });

  it('tells a cancelled share from a failed copy', async () => {
    setNavigator('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await shareText('متن', 'موضوع')).toBe('cancelled');

    // An undefined `share` fails the `typeof` check, which sends the second half to the clipboard.
    setNavigator('share', undefined);
    setNavigator('clipboard', { writeText: () => Promise.reject(new Error('denied')) });
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    try {
      expect(await shareText('متن', 'موضوع')).toBe('failed');
    } finally {
      // `defined` covers only `navigator`, so this test removes its `document` property itself,
      // even after a failed expectation.
      delete (document as unknown as Record<string, unknown>).execCommand;
    }
  });
});
