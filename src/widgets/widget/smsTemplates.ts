/**
 * The eleven organisational text messages, in page order. The number is what the server is sent; the text
 * is only shown (the server's text-message centre writes the message itself).
 */
import type { CustomerRecordModel } from '../../model/CustomerRecordModel';

export interface SmsParts {
  /** The customer's name: first name (empty when null), a blank, last name. */
  n: string;
  /** The workspace name. */
  c: string;
  /** The workspace web address. */
  w: string;
}

export interface SmsTemplate {
  smsId: number;
  title: string;
  text: (parts: SmsParts) => string;
}

export const SMS_TEMPLATES: readonly SmsTemplate[] = [
  {
    smsId: 1,
    title: 'پیامک خوش آمدگویی',
    text: (p) => ['سلام ', p.n, ' به ', p.c, ' خوش آمدید ', p.w].join(''),
  },
  {
    smsId: 2,
    title: 'پیگیری سفارش',
    text: (p) => ['سلام ', p.n, ' سفارش شما در حال پیگیری است. ', p.w].join(''),
  },
  {
    smsId: 3,
    title: 'فاکتور',
    text: (p) => ['سلام ', p.n, ' فاکتور شما آماده است ', p.c].join(''),
  },
  {
    smsId: 4,
    title: 'پیش فاکتور',
    text: (p) => ['سلام ', p.n, ' پیش فاکتور شما آماده است ', p.c].join(''),
  },
  {
    smsId: 5,
    title: 'آغاز تخفیفات',
    text: (p) => [p.n, ' قیمت های جدید ما بروز رسانی شد. ', p.c, ' ', p.w].join(''),
  },
  {
    smsId: 6,
    title: 'لغو درخواست',
    text: (p) => ['کاربر گرامی ', p.n, ' درخواست شما از ', p.c, ' لغو شد'].join(''),
  },
  {
    smsId: 7,
    title: 'محصولات جدید',
    text: (p) => ['کاربر گرامی ', p.n, ' محصولات جدید در ', p.c, ' افزوده شد مشاهده در سایت ', p.w].join(''),
  },
  {
    smsId: 8,
    title: 'تبریک تولد',
    text: (p) => ['کاربر گرامی ', p.n, ' سالروز تولدتان مبارک !', p.c, ' ', p.w].join(''),
  },
  {
    smsId: 9,
    title: 'پرداخت بدهی',
    text: (p) =>
      ['کاربر گرامی ', p.n, ' لطفا نسبت به پرداخت بدهی خود طی 3 روز کاری آینده اقدام فرمایید . ', p.c].join(
        '',
      ),
  },
  {
    smsId: 10,
    title: 'ثبت درخواست',
    text: (p) => ['کاربر گرامی ', p.n, ' در خواست شما ثبت شد ', p.c].join(''),
  },
  {
    smsId: 11,
    title: 'محصولات اختصاصی',
    text: (p) =>
      ['کاربر گرامی ', p.n, ' محصولات اختصاصی ', p.c, ' فقط برای شما موجود شد !', p.c, ' ', p.w].join(''),
  },
];

/** The name as the templates write it. */
export function smsName(record: CustomerRecordModel): string {
  return record.fullName;
}
