/*
 * Checks that a server message, plain or nested, becomes one line, and that a reply lacking one
 * falls back to the general text.
 */
import { describe, expect, it } from 'vitest';
import { messageText, NO_MESSAGE_TEXT, replyMessage } from './message';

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
    // A reply that is a bare text has no members, so the lookup gives undefined, then "", then the
    // general text.
    expect(replyMessage('<html>', 'message')).toBe(NO_MESSAGE_TEXT);
    expect(replyMessage({ data: { error: 'یافت نشد' } }, 'data.error')).toBe('یافت نشد');
  });
});
