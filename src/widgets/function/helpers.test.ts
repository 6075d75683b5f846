/*
 * Checks the small helpers that screens share: the choice of failure text, the caret correction
 * and the two search callbacks. The connection tests swap in a lookup with a fixed outcome, so no
 * network is needed; the caret tests use a plain object with a spy, then a real input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLookup } from '../../platform/connectivity';
import { ChangeNotifier } from '../../platform/registry';
import { futureConnectionCheck, NO_INTERNET_TEXT } from './futureConnectionCheck';
import { keepCaretAtEnd, searchIconTap, submitSearch } from './searchCallbacks';

describe('futureConnectionCheck', () => {
  // The replaced lookup is shared module state; without this reset it would carry over into later
  // tests.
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

  // `futureConnectionCheck` has no catch of its own, so this holds only while `lookupHost` turns a
  // throwing lookup into an outcome other than 'reached'.
  it('never fails, even when the lookup itself throws', async () => {
    setLookup(async () => {
      throw new Error('boom');
    });
    expect(await futureConnectionCheck()).toBe(NO_INTERNET_TEXT);
  });
});

describe('keepCaretAtEnd', () => {
  // Leaving out `end` gives a collapsed caret, or no selection at all when `start` is null.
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

  // Empty text is the edge case: its length less one is -1, which a caret at 0 can't equal.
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
    // Four characters, so a caret at 3 is one before the end and must land on 4.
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
