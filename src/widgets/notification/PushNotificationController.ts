/**
 * The dispatch of push messages by `code`, and the notice each kind raises. A message is outside input:
 * a field that does not parse drops that message (nothing raised, nothing subscribed) and the next message
 * is handled as usual. Imports nothing of the page, so the worker build uses it too.
 */
import { readBirthDate, readGregorianDate, readId, readText, localMoment } from '../../lib/noticeFields';
import { customerTaskReminder, internalTaskReminder, type Reminder } from '../../lib/taskReminder';
import type { NoticePayload } from './notices';
import * as t from './texts';

/** The notice operations a push message can trigger. */
export interface PushNotices {
  showNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: NoticePayload,
  ): Promise<void>;
  chequeNotification(id: number, body: string, time: Date, payload: NoticePayload): Promise<void>;
  customerBirthdateNotification(id: number, name: string, time: Date, payload: NoticePayload): Promise<void>;
  addUserNotification(
    id: number,
    userName: string,
    companyName: string,
    payload: NoticePayload,
  ): Promise<void>;
  deleteUserNotification(
    id: number,
    userName: string,
    companyName: string,
    payload: NoticePayload,
  ): Promise<void>;
}

export interface PushTopics {
  addTopic(topic: string): Promise<void>;
  removeTopic(topic: string): Promise<void>;
}

export type PushMap = Record<string, unknown>;

/** The reminder of a customer's or lead's task (codes "10", "20"), or null when a field does not parse. */
export function pushCustomerTaskReminder(message: PushMap): Reminder | null {
  return customerTaskReminder(message, String(message.customer_id).trim());
}

/** The birthday notice date and moment for a message received at `now` (the day itself goes to next year). */
export function birthdayMoment(month: string, day: string, now: Date): { date: string; time: Date } {
  let year = now.getFullYear();
  if (now.getTime() >= new Date(year, Number(month) - 1, Number(day), 0, 0).getTime()) year += 1;
  return { date: `${year}-${month}-${day}`, time: new Date(year, Number(month) - 1, Number(day), 7, 0) };
}

/** "business_" + a workspace id; only a decimal id names a topic. */
function workspaceTopic(value: unknown): string | null {
  const id = readId(value);
  return id === null ? null : `business_${id}`;
}

export class PushNotificationController {
  constructor(
    private readonly notices: PushNotices,
    private readonly topics: PushTopics,
    private readonly now: () => number = Date.now,
  ) {}

  /** Dispatches one message by its `code`; any other code, or a message that does not parse, does nothing. */
  async pushNotificationController(message: unknown): Promise<void> {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const map = message as PushMap;
    const code = typeof map.code === 'string' || typeof map.code === 'number' ? String(map.code).trim() : '';
    try {
      switch (code) {
        case '10':
        case '20':
          return await this.taskNotification(map);
        case '21':
          return await this.innerTaskNotification(map);
        case '30':
          return await this.chequeNotification(map);
        case '40':
        case '41':
          return await this.addUserNotification(map);
        case '42':
          return await this.deleteUserNotification(map);
        case '50':
        case '51':
          return await this.customerBirthdateNotification(map);
        default:
          return;
      }
    } catch {
      // A failing platform call drops this message only.
    }
  }

  async taskNotification(message: PushMap): Promise<void> {
    const r = pushCustomerTaskReminder(message);
    if (r) await this.notices.showNotification(r.id, r.title, r.body, r.time, r.payload);
  }

  async innerTaskNotification(message: PushMap): Promise<void> {
    const r = internalTaskReminder(message);
    if (r) await this.notices.showNotification(r.id, r.title, r.body, r.time, r.payload);
  }

  async chequeNotification(message: PushMap): Promise<void> {
    const id = readId(message.id);
    const number = readText(message.cheque_number);
    const bank = readText(message.bank);
    const day = readGregorianDate(message.date);
    const chequeId = readId(message.cheque_id);
    if (id === null || number === null || bank === null || !day || chequeId === null) return;
    const body = t.CHEQUE_BODY_START + number + t.CHEQUE_BANK + bank + t.CHEQUE_BODY_END;
    await this.notices.chequeNotification(id, body, localMoment(day, { hour: 7, minute: 0 }), {
      message_type: 'cheque',
      message_type_id: 30,
      cheque_id: String(message.cheque_id).trim(),
    });
  }

  async addUserNotification(message: PushMap): Promise<void> {
    const parsed = this.membership(message);
    if (!parsed) return;
    // The membership changes even when the notice cannot be shown.
    await this.notices
      .addUserNotification(parsed.id, parsed.userName, parsed.companyName, { message_type_id: 42 })
      .catch(() => undefined);
    await this.topics.addTopic(parsed.topic);
  }

  async deleteUserNotification(message: PushMap): Promise<void> {
    const parsed = this.membership(message);
    if (!parsed) return;
    await this.notices
      .deleteUserNotification(parsed.id, parsed.userName, parsed.companyName, { message_type_id: 42 })
      .catch(() => undefined);
    await this.topics.removeTopic(parsed.topic);
  }

  async customerBirthdateNotification(message: PushMap): Promise<void> {
    const id = readId(message.id);
    const birth = readBirthDate(message.date);
    const name = readText(message.name);
    const customerId = readId(message.customer_id);
    if (id === null || !birth || name === null || customerId === null) return;
    const { date, time } = birthdayMoment(birth.month, birth.day, new Date(this.now()));
    await this.notices.customerBirthdateNotification(id, name, time, {
      message_type: 'customer_birthdate',
      message_type_id: 51,
      date,
      customer_id: String(message.customer_id).trim(),
      name,
      id: String(message.id).trim(),
    });
  }

  private membership(message: PushMap) {
    const id = readId(message.id);
    const userName = readText(message.user_name);
    const companyName = readText(message.company_name);
    const topic = workspaceTopic(message.company);
    if (id === null || userName === null || companyName === null || topic === null) return null;
    return { id, userName, companyName, topic };
  }
}
