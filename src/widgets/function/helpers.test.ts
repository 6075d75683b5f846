import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLookup } from '../../platform/connectivity';
import { ChangeNotifier } from '../../platform/registry';
import { dateToString } from './dateToString';
import { normalizeDigits } from './digits';
import { futureConnectionCheck, NO_INTERNET_TEXT } from './futureConnectionCheck';
import { messageText, NO_MESSAGE_TEXT, replyMessage } from './messageText';
import { keepCaretAtEnd, searchIconTap, submitSearch } from './searchCallbacks';

describe('futureConnectionCheck', () => {
  afterEach(() => setLookup(null));

  it.each([
    [
      'reached',
      'خطایی در دریافت اطلاعات ایجاد شده برای اطلاعات بیشتر با پشتیبانی به شماره 02133335555 تماس بگیرید',
    ],
    ['network-failure', 'اینترنت وصل نمی باشد مجدد تلاش کنید'],
  ] as const)('lookup %s gives its text', async (outcome, text) => {
    setLookup(async () => outcome);
    expect(await futureConnectionCheck()).toBe(text);
  });

  it('never fails, even when the lookup itself throws', async () => {
    setLookup(async () => {
      throw new Error('boom');
    });
    expect(await futureConnectionCheck()).toBe(NO_INTERNET_TEXT);
  });
});

describe('dateToString', () => {
  it.each([
    ['2024-03-20T23:30:00Z', '1403/01/01'],
    ['2024-03-20 10:15:00', '1403/01/01'],
    ['2024-03-20', '1403/01/01'],
    ['2024-03-20T06:45:00.000000Z', '1403/01/01'],
    ['2024-03-19', '1402/12/29'],
    ['2025-03-20', '1403/12/30'],
    ['2023-10-05', '1402/07/13'],
    ['۲۰۲۴-۰۳-۲۰', '1403/01/01'],
  ])('%s → %s', (text, jalali) => {
    expect(dateToString(text)).toBe(jalali);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', 'not a date'],
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
  ])('%s is shown as %s', (text, shown) => {
    expect(dateToString(text)).toBe(shown);
  });

  it('does not depend on the time zone of the device', () => {
    const original = process.env.TZ;
    try {
      for (const zone of ['Asia/Tehran', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = zone;
        expect(dateToString('2024-03-20T23:30:00Z')).toBe('1403/01/01');
      }
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('normalizeDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['09۱2٣', '09123'],
    ['کد ۱۲', 'کد 12'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s → %s', (text, latin) => {
    expect(normalizeDigits(text)).toBe(latin);
  });
});

describe('keepCaretAtEnd', () => {
  const field = (value: string, start: number | null, end: number | null = start) => ({
    value,
    selectionStart: start,
    selectionEnd: end,
    setSelectionRange: vi.fn(),
  });

  it('moves a collapsed caret one before the end to the end', () => {
    const f = field('hello', 4);
    keepCaretAtEnd(f);
    expect(f.setSelectionRange).toHaveBeenCalledWith(5, 5);
  });

  it.each([
    ['caret at the end', field('hello', 5)],
    ['caret elsewhere', field('hello', 2)],
    ['a selection ending one before the end', field('hello', 1, 4)],
    ['no selection at all', field('hello', null)],
    ['empty text', field('', 0)],
  ])('leaves %s alone', (_name, f) => {
    keepCaretAtEnd(f);
    expect(f.setSelectionRange).not.toHaveBeenCalled();
  });

  it('works on a real input', () => {
    const input = document.createElement('input');
    input.value = 'سلام';
    document.body.append(input);
    input.setSelectionRange(3, 3);
    keepCaretAtEnd(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
    input.remove();
  });

  it.each([submitSearch, searchIconTap])('%o asks the search state to notify', (callback) => {
    const search = new ChangeNotifier();
    callback(search);
    expect(search.version).toBe(1);
  });
});

describe('messageText', () => {
  it.each([
    ['شماره تکراری است', 'شماره تکراری است'],
    [{ phone: ['شماره تکراری است'], name: ['نام لازم است'] }, 'شماره تکراری است، نام لازم است'],
    [42, '42'],
    [null, ''],
  ])('%o → %s', (value, text) => {
    expect(messageText(value)).toBe(text);
  });

  it('a refused reply without its member gives the general text', () => {
    expect(replyMessage({ success: false }, 'data.error')).toBe(NO_MESSAGE_TEXT);
    expect(replyMessage('<html>', 'message')).toBe(NO_MESSAGE_TEXT);
    expect(replyMessage({ data: { error: 'یافت نشد' } }, 'data.error')).toBe('یافت نشد');
  });
});
