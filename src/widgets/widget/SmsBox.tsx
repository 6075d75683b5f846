/**
 * One organisational text message: its title, the button that asks the server to send it, and the text
 * the customer will receive. Only the template's number travels; while one request runs the card waits,
 * so a tap sends exactly one message.
 */
import { useState } from 'react';
import type { BodyFor } from '../../bodies';
import { showSnackbar } from '../snackbar/snackbar';
import { Spinner } from './Spinner';
import styles from './SmsBox.module.css';

export type SmsBody = BodyFor<'v7/customer/customerSMS'>;

/** Sends the template; gives whether the server took it. */
export type SmsSender = (body: SmsBody) => Promise<boolean>;

/** Sends one template and tells the user how it went; true when the server took it. */
export async function sendData(
  customerId: SmsBody['customer_id'],
  smsId: number,
  send: SmsSender,
): Promise<boolean> {
  const sent = await send({ customer_id: customerId, sms_id: smsId });
  if (sent) showSnackbar('ارسال موفقیت آمیز', 'اطلاعات با موفقیت ارسال شد', { tone: 'success' });
  else showSnackbar('خطا در ارسال', 'ارسال اطلاعات با خطا مواجه شد مجدد تلاش کنید.', { tone: 'error' });
  return sent;
}

export function SmsBox({
  title,
  text,
  customerId,
  smsId,
  send,
}: {
  title: string;
  text: string;
  customerId: SmsBody['customer_id'];
  smsId: number;
  send: SmsSender;
}) {
  const [sending, setSending] = useState(false);
  const tap = () => {
    if (sending) return;
    setSending(true);
    void sendData(customerId, smsId, send).finally(() => setSending(false));
  };
  return (
    <article className={styles.card} aria-busy={sending || undefined} data-sms={smsId}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.send} onClick={tap} disabled={sending}>
          {sending ? <Spinner size={18} label="در حال ارسال" /> : 'ارسال پیامک'}
        </button>
      </div>
      <hr className={styles.divider} />
      <p className={styles.text}>{text}</p>
      <p className={styles.footer}>قدرت گرفته از اردالو</p>
    </article>
  );
}
