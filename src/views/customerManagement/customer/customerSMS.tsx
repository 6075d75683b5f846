/**
 * "/customerSMS" [record, workspace name, workspace web address]: the eleven template messages the server
 * can send to a customer or lead. The wording is built here only to be shown; a tap sends the template's
 * number and the customer's id.
 */
import { ApiCustomer } from '../../../api/ApiCustomer';
import { CustomerRecordModel } from '../../../model/CustomerRecordModel';
import type { ScreenProps } from '../../../app/routing';
import { SmsBox, type SmsBody } from '../../../widgets/widget/SmsBox';
import { SMS_TEMPLATES, smsName } from '../../../widgets/widget/smsTemplates';
import { WARNING_IMAGE } from '../../../widgets/alert/ConfirmDialog';
import { asset } from '../../../widgets/widget/assets';
import { CustomerFrame } from '../customerFrame';
import styles from './customerSMS.module.css';

export const SMS_NOTICE =
  'به علت انجام درخواست ارسال توسط مرکز پیامک به صورت خودکار ؛ پیامک ها بعد از ارسال درخواست توسط شما حداکثر ۲۰ دقیقه آینده به مشتری شما ارسال میگردد . از ارسال مجدد پرهیز نمایید .';

const send = (body: SmsBody) => new ApiCustomer().customerSMS(body);

export function CustomerSMS({ args }: ScreenProps<'/customerSMS'>) {
  const record = args[0] instanceof CustomerRecordModel ? args[0] : CustomerRecordModel.fromJson(args[0]);
  const parts = { n: smsName(record), c: args[1], w: args[2] };
  return (
    <CustomerFrame drawerIndex={8}>
      <div className={styles.page}>
        <h1 className={styles.title}>پیامک سازمانی</h1>
        <div className={styles.notice}>
          <img src={asset(WARNING_IMAGE)} alt="" width={48} height={48} className={styles.noticeImage} />
          <p className={styles.noticeText}>{SMS_NOTICE}</p>
        </div>
        {SMS_TEMPLATES.map((template) => (
          <SmsBox
            key={template.smsId}
            title={template.title}
            text={template.text(parts)}
            customerId={record.id}
            smsId={template.smsId}
            send={send}
          />
        ))}
      </div>
    </CustomerFrame>
  );
}
