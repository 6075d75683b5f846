/*
 * Checks the wording of the message templates and the sending of one. The wording cases call the
 * text builders with fixed parts, while the sending cases pass in a fake sender that records each
 * body, so no request leaves the test. The snackbar is shared between cases, so it is hidden
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { click, render, settle } from '../../test/render';
import { snackbar } from '../snackbar/snackbar';
import { SmsBox, sendData, type SmsBody } from './SmsBox';
import { CustomerRecordModel } from '../../model/CustomerRecordModel';
import { SMS_TEMPLATES, smsName } from './smsTemplates';

beforeEach(() => snackbar.hide());

describe('message templates', () => {
  const parts = {
    n: smsName(CustomerRecordModel.fromJson({ name: 'علی', last_name: 'رضایی' })),
    c: 'فروشگاه نمونه',
    w: 'example.com',
  };
  const texts = () => SMS_TEMPLATES.map((t) => t.text(parts));

  it('are eleven, numbered 1 to 11 in page order', () => {
    expect(SMS_TEMPLATES.map((t) => t.smsId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The first value is a position counted from zero, not the number sent: position 4 is the
  // template with `smsId` 5.
  it.each([
    [0, 'سلام علی رضایی به فروشگاه نمونه خوش آمدید example.com'],
    [1, 'سلام علی رضایی سفارش شما در حال پیگیری است. example.com'],
    [4, 'علی رضایی قیمت های جدید ما بروز رسانی شد. فروشگاه نمونه example.com'],
    [7, 'کاربر گرامی علی رضایی سالروز تولدتان مبارک !فروشگاه نمونه example.com'],
    [
      10,
      'کاربر گرامی علی رضایی محصولات اختصاصی فروشگاه نمونه فقط برای شما موجود شد !فروشگاه نمونه example.com',
    ],
  ])('template %i reads as built', (index, text) => {
    expect(texts()[index]).toBe(text);
  });

  it('a null first name leaves the blank, and missing workspace texts show as passed', () => {
    const p = {
      n: smsName(CustomerRecordModel.fromJson({ name: null, last_name: 'کریمی' })),
      c: 'بدون شرکت',
      w: 'بدون وب سایت',
    };
    // Two blanks in a row: one ends the greeting, the other is kept by the name before its last
    // part.
    expect(SMS_TEMPLATES[0].text(p)).toBe('سلام  کریمی به بدون شرکت خوش آمدید بدون وب سایت');
    expect(SMS_TEMPLATES[4].text(p).startsWith(' کریمی')).toBe(true);
  });
});

describe('sending a template', () => {
  it.each([
    [true, 'ارسال موفقیت آمیز'],
    [false, 'خطا در ارسال'],
  ])('taken by the server: %s', async (sent, title) => {
    const bodies: SmsBody[] = [];
    // The comma expression records the body, then gives `sent` as the sender's answer.
    expect(await sendData(12, 7, async (body) => (bodies.push(body), sent))).toBe(sent);
    expect(bodies).toEqual([{ customer_id: 12, sms_id: 7 }]);
    expect(snackbar.current?.title).toBe(title);
  });

  it('the card waits while its request runs, so a second tap sends nothing', async () => {
    // Set when `send` builds its promise, so it can be called only after a tap; until then the
    // request stays pending.
    let finish!: () => void;
    const bodies: SmsBody[] = [];
    const send = (body: SmsBody) => {
      bodies.push(body);
      return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    };
    const { container } = await render(
      <SmsBox title="فاکتور" text="متن" customerId={3} smsId={3} send={send} />,
    );
    const button = container.querySelector('button')!;
    await click(button);
    await click(button);
    expect(bodies).toHaveLength(1);
    expect(button.disabled).toBe(true);
    finish();
    // `sending` is cleared in a `finally` callback, which runs after `finish()` returns, so the
    // button is read only once that has settled.
    await settle();
    expect(button.disabled).toBe(false);
    await click(button);
    expect(bodies).toHaveLength(2);
  });
});
