/*
 * Pins the exact text handed to the phone, SMS and map applications. Stored numbers are first
 * reduced by the dialling cases, and the tel: and sms: cases then build on that result, with null
 * where no digit is left.
 */
import { describe, expect, it } from 'vitest';
import { dialNumber, geoRouteUrl, smsHref, telHref } from './customerLinks';

describe('customer links', () => {
  it.each<[unknown, string]>([
    ['09121234567', '09121234567'],
    ['۰۹۱۲ ۱۲۳-۴۵۶۷', '09121234567'],
    ['+98 912 123 4567', '+989121234567'],
    ['0912+123', '0912123'],
    ['021;ext=5#', '0215'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    [null, ''],
    ['تماس', ''],
  ])('dial number of %s', (value, number) => {
    expect(dialNumber(value)).toBe(number);
  });

  it('builds tel: and sms: addresses only when there is a number', () => {
    expect(telHref('+98 (912) 000')).toBe('tel:+98912000');
    expect(smsHref('0912')).toBe('sms:0912');
    expect(telHref('   ')).toBeNull();
    expect(smsHref(undefined)).toBeNull();
  });

  it('encodes the routing address exactly', () => {
    expect(geoRouteUrl(35.7, 51.4)).toBe(
      'geo://0,0?q=35.7%2C51.4%28%D8%A2%D8%AF%D8%B1%D8%B3+%D9%85%D8%B4%D8%AA%D8%B1%DB%8C%29',
    );
    // decodeURIComponent leaves "+" alone, so the pluses standing for blanks are turned back
    // before decoding.
    expect(decodeURIComponent(geoRouteUrl(35.7, 51.4).split('q=')[1].replace(/\+/g, ' '))).toBe(
      '35.7,51.4(آدرس مشتری)',
    );
    expect(geoRouteUrl(-0.5, 51.389)).toContain('q=-0.5%2C51.389%28');
  });
});
