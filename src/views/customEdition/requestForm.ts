/** The custom-edition request form's operation: check the four fields, send three, say how it went. */
import { ApiVintaro } from '../../api/ApiVintaro';
import type { BodyFor } from '../../bodies';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

export const FEATURES = [
  'مدیریت سامانه انبارداری',
  'یادآوری فعالیت روزانه',
  'گزارش ساز شخصی',
  'مدیریت ایمیل',
  'تیکتینگ سازمانی',
  'مدیریت چرخه کاری',
  'صدور پیش فاکتور و فاکتور',
  'اتصال به حسابداری',
  'اتصال به VOIP',
  'پیاده سازی در سازمان شما',
];

/** The form's fields: the three the request sends, and `users`, asked for and never sent. */
export type RequestFields = BodyFor<'v4/vintaroCRM/sms'> & { users: string };

export const FAILED_TITLE = 'ثبت درخواست ناموفق';

/**
 * `specificCRM.sendData`: with a field left empty (blanks count as filled) nothing is sent; otherwise the
 * name, company and telephone go as typed, and the success is said only when the server took them.
 */
export async function sendData(fields: RequestFields): Promise<void> {
  if (Object.values(fields).some((value) => value === '')) {
    showSnackbar(FAILED_TITLE, 'برای ثبت درخواست CRM اختصاصی باید همه فیلدها را پر کنید', { tone: 'error' });
    return;
  }
  const error = futureConnectionCheck();
  const sent = await new ApiVintaro().sendRequest({
    name: fields.name,
    company: fields.company,
    phone: fields.phone,
  });
  if (sent) {
    showSnackbar(
      'ثبت درخواست موفقیت آمیز',
      'درخواست CRM وینتارو شما ثبت شد کارشناسان ما با شما تماس میگیرند',
      {
        tone: 'success',
      },
    );
  } else {
    showSnackbar(FAILED_TITLE, await error, { tone: 'error' });
  }
}
