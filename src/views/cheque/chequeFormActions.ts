/**
 * The cheque forms' operations: their loads, the body they send, the checks before sending and what
 * follows a reply. The two forms (createCheque, editCheque) are one layout over these.
 */
import { ApiCheque, type ChequeBaseData, type ChequeBody, type ChequeSaved } from '../../api/ApiCheque';
import { FALLBACK_MESSAGE } from '../../api/core';
import { overMaximum, overMaximumMessage } from '../../lib/money';
import type { CalendarController } from '../../controller/calendarController';
import type { ChequeController } from '../../controller/chequeController';
import { submitOnce, type FormController } from '../../controller/formController';
import type { StoredChequeModel } from '../../model/chequeRecords';
import { messageOr } from '../../model/outcome';
import { nav } from '../../platform/navigator';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith } from '../../widgets/function/useLoad';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

/** What the two text fields hold. */
export interface ChequeFields {
  number: string;
  amount: string;
}

export interface LoadedChequeForm {
  base: ChequeBaseData;
  fields: ChequeFields;
}

export const CHEQUE_MESSAGES = {
  number: 'مقدار شماره چک نمی تواند خالی باشد',
  amount: overMaximumMessage('مبلغ چک'),
  bank: 'بانک را انتخاب کنید',
  type: 'نوع چک را انتخاب کنید',
  date: 'تاریخ را انتخاب کنید',
} as const;

/**
 * What both loads begin with: the failure text of this load, the submit button back to normal, and base data
 * the form can show (banks and types are both needed).
 */
async function beginLoad(form: FormController): Promise<{ error: string; base: ChequeBaseData }> {
  const error = futureConnectionCheck();
  form.setLoading(false);
  const base = await new ApiCheque().baseDataCheque();
  if (!base || base.banks.length === 0 || base.chequeTypes.length === 0) failWith(await error);
  return { error: await error, base };
}

/** The create form's load: today, the first bank and type, no customer, empty fields. */
export async function getCreateBaseData(
  controller: ChequeController,
  calendar: CalendarController,
  form: FormController,
): Promise<LoadedChequeForm> {
  const { base } = await beginLoad(form);
  calendar.toDayDate();
  controller.setBank(base.banks);
  controller.setChequeType(base.chequeTypes);
  controller.setCustomer(base.customers);
  form.clearError();
  return { base, fields: { number: '', amount: '' } };
}

/**
 * The edit form's load: the stored cheque's bank, type, customer (none when it has none) and date, its
 * number and amount (empty when it has none). A stored bank or type no longer offered is left unchosen.
 */
export async function getEditBaseData(
  chequeId: number,
  controller: ChequeController,
  calendar: CalendarController,
  form: FormController,
): Promise<LoadedChequeForm> {
  const { error, base } = await beginLoad(form);
  const stored: StoredChequeModel = (await new ApiCheque().detailCheque(chequeId)) ?? failWith(error);
  controller.setBank(base.banks, { bankValue: stored.bankId });
  controller.setChequeType(base.chequeTypes, { chequeValue: stored.chequeTypeId });
  controller.setCustomer(base.customers, { customerValue: stored.customerId });
  const [year, month, day] = stored.chequeDate.split('-').map((part) => Number.parseInt(part, 10));
  calendar.gregorianToJalali(year, month, day);
  form.clearError();
  return { base, fields: { number: stored.chequeNumber, amount: stored.chequeValue ?? '' } };
}

/** The body in the order the server reads it; the amount and number as typed. */
export function chequeBody(
  fields: ChequeFields,
  controller: ChequeController,
  calendar: CalendarController,
): ChequeBody {
  return {
    bank_id: controller.bank?.id ?? '',
    customer_id: controller.chequeCustomer?.id ?? '',
    cheque_type_id: controller.chequeType?.id ?? '',
    cheque_number: fields.number,
    cheque_date: calendar.getGregorian(),
    cheque_value: fields.amount,
  };
}

/**
 * What keeps the form from sending: an empty number (blanks are a number), an amount over the largest the
 * server takes, and, so that nothing is sent that the calendar or the lists do not hold, a missing bank,
 * type or day.
 */
export function validateCheque(body: ChequeBody): string[] {
  const errors: string[] = [];
  if (body.cheque_number.length === 0) errors.push(CHEQUE_MESSAGES.number);
  if (overMaximum(body.cheque_value)) errors.push(CHEQUE_MESSAGES.amount);
  if (body.bank_id === '') errors.push(CHEQUE_MESSAGES.bank);
  if (body.cheque_type_id === '') errors.push(CHEQUE_MESSAGES.type);
  if (body.cheque_date === '') errors.push(CHEQUE_MESSAGES.date);
  return errors;
}

/** After a reply: success leaves for the home screen with nothing behind it; anything else keeps the form. */
export function afterSave(outcome: ChequeSaved): void {
  if (outcome.tag === 'ok') {
    showSnackbar('ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { tone: 'success' });
    void nav.clearAndPush('/home');
  } else if (outcome.tag === 'turnedAway') {
    showSnackbar('خطا در ارسال ', `${outcome.text}\n مجدد کسب و کار خود را انتخاب کنید`, { tone: 'error' });
  } else {
    showSnackbar('ثبت ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
  }
}

/**
 * A tap on the submit button: checks, then sends once. The button shows the spinner and takes no tap
 * until the send has ended, whatever its outcome.
 */
export function submitCheque(
  form: FormController,
  body: ChequeBody,
  send: (body: ChequeBody) => Promise<ChequeSaved>,
): Promise<void> {
  return submitOnce<ChequeSaved>(
    form,
    () => validateCheque(body),
    () => send(body),
    afterSave,
  );
}
