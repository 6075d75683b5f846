/*
 * Checks how typed numbers and web addresses are turned into something another application can
 * open. The first group calls string functions alone; the second puts spies on window.open and
 * console.error, so no real window opens and the logged lines can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialDigits, launchWeb, smsUrl, telUrl } from './launcher';

describe('tel: and sms: addresses', () => {
  // A plus survives only in front of at least one digit: '0912+34' loses it, and a lone '+' gives
  // an empty string.
  it.each<[string, string]>([
    ['0912 000 0001', '09120000001'],
    ['+98 (912) 000-0001', '+989120000001'],
    ['۰۹۱۲۰۰۰۰۰۰۱', '09120000001'],
    ['0912+34', '091234'],
    ['12;body=x&a', '12'],
    ['+', ''],
  ])('%s keeps %s', (typed, digits) => {
    expect(dialDigits(typed)).toBe(digits);
    expect(telUrl(typed)).toBe(`tel:${digits}`);
  });

  it('the body is encoded so nothing in it can add to the address', () => {
    // The recipient goes through dialDigits, which drops "?body=evil" whole, so the one ?body=
    // left is the one smsUrl adds.
    const url = smsUrl('0912?body=evil', 'عضویت در اردالو \n https://example.com/app?x=1&y=2');
    expect(url.startsWith('sms:0912?body=')).toBe(true);
    const body = url.slice('sms:0912?body='.length);
    expect(body).not.toMatch(/[?&=\s]/);
    expect(decodeURIComponent(body)).toBe('عضویت در اردالو \n https://example.com/app?x=1&y=2');
    expect(smsUrl('0912')).toBe('sms:0912');
  });
});

describe('launchWeb', () => {
  it('opens a web address in a new window that cannot reach back; a failure is logged with the address named', () => {
    const opened = { opener: {} as unknown };
    // The two values are used up in order: an opened window for the first call, then null, as for
    // a blocked one.
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(opened as Window)
      .mockReturnValueOnce(null);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(launchWeb('https://t.me/support', 'https://site.example')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/support', '_blank');
    expect(opened.opener).toBeNull();
    expect(log).not.toHaveBeenCalled();
    // A blocked window, then an address that is no web address.
    expect(launchWeb('https://t.me/support', 'https://site.example')).toBe(false);
    expect(launchWeb('javascript:alert(1)', 'https://site.example')).toBe(false);
    // Still two: the javascript: address is turned down before window.open is reached.
    expect(open).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([
      ['Could not launch https://site.example'],
      ['Could not launch https://site.example'],
    ]);
  });
});
