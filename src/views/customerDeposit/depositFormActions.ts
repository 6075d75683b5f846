/**
 * The deposit forms' operations: loading each form, the checks in field order, the bodies and the save. The
 * date is the calendar's selected day, the time the controller's `depositTime`.
 */
import { ApiCustomerDeposit, type DepositBody, type EditDepositBody } from '../../api/ApiCustomerDeposit';
import { FALLBACK_MESSAGE } from '../../api/core';
import type { CalendarController } from '../../controller/calendarController';
import type { CustomerDepositController } from '../../controller/customerDepositController';
import { submitOnce, type FormController } from '../../controller/formController';
import { overMaximum, overMaximumMessage } from '../../lib/money';
import { parseTimeText, timeOfDayOf, timeToText } from '../../lib/timeOfDay';
import { integer } from '../../model/json';
import { messageOr } from '../../model/outcome';
import { nav } from '../../platform/navigator';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith } from '../../widgets/function/useLoad';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

export type DepositFormMode = 'create' | 'edit';

/** What the four text fields hold. */
export interface DepositFields {
  depositReason: string;
  price: string;
  depositNumber: string;
  description: string;
}

/** The required fields in their order, with the row each adds when it is empty. */
export const REQUIRED_FIELDS: ReadonlyArray<readonly [keyof DepositFields, string]> = [
  ['depositReason', 'مقدار علت واریزی نمی تواند خالی باشد'],
  ['price', 'مقدار مبلغ واریزی نمی تواند خالی باشد'],
  ['depositNumber', 'مقدار شناسه پیگیری واریزی نمی تواند خالی باشد'],
];
export const PRICE_TOO_LARGE = overMaximumMessage('مبلغ واریزی');
export const CHOOSE_TYPE = 'نوع واریزی را انتخاب کنید';
export const CHOOSE_DATE = 'تاریخ را انتخاب کنید';

/**
 * The rows of the red box: the empty required fields in order (blanks count as text) and an amount over the
 * largest the server takes, in its place among them; then type and day.
 */
export function validateDeposit(
  fields: DepositFields,
  controller: CustomerDepositController,
  calendar: CalendarController,
): string[] {
  const errors = REQUIRED_FIELDS.flatMap(([key, message]) => {
    if (fields[key] === '') return [message];
    return key === 'price' && overMaximum(fields.price) ? [PRICE_TOO_LARGE] : [];
  });
  if (!controller.depositType) errors.push(CHOOSE_TYPE);
  if (!calendar.hasDate) errors.push(CHOOSE_DATE);
  return errors;
}

export function depositBody(
  fields: DepositFields,
  customerId: number,
  controller: CustomerDepositController,
  calendar: CalendarController,
): DepositBody {
  return {
    customer_id: customerId,
    deposit_reason: fields.depositReason,
    description: fields.description,
    price: fields.price,
    deposit_number: fields.depositNumber,
    deposit_type_id: controller.depositType?.id ?? '',
    deposit_date: calendar.getGregorian(),
    time: timeToText(controller.depositTime),
  };
}

export function editDepositBody(
  fields: DepositFields,
  depositId: number,
  customerId: number,
  controller: CustomerDepositController,
  calendar: CalendarController,
): EditDepositBody {
  return { id: depositId, ...depositBody(fields, customerId, controller, calendar) };
}

/** Loads the create form: today, the first type, now; a failure shows the connection-check text. */
export async function getCreateBaseData(
  controller: CustomerDepositController,
  calendar: CalendarController,
  form: FormController,
): Promise<void> {
  const error = futureConnectionCheck();
  calendar.toDayDate();
  const base = await new ApiCustomerDeposit().baseDataCustomerDeposit();
  if (!base || base.depositType.length === 0) failWith(await error);
  controller.setDepositType(base.depositType);
  form.setLoading(false);
  form.clearError();
  controller.showDatePicker(timeOfDayOf());
}

/**
 * Loads the edit form from the stored deposit: its type, time and date, and the fields' first values. No
 * base data, no record, or a stored time or date that cannot be read fails the load.
 */
export async function getEditBaseData(
  controller: CustomerDepositController,
  calendar: CalendarController,
  form: FormController,
  depositId: number,
): Promise<DepositFields> {
  const api = new ApiCustomerDeposit();
  const base = await api.baseDataCustomerDeposit();
  const record = await api.detailCustomerDeposit(depositId);
  if (!base || base.depositType.length === 0 || !record) throw new Error('No deposit');
  controller.setDepositType(base.depositType, { statusValue: record.depositTypeId });
  const time = parseTimeText(record.time.split(':').slice(0, 2).join(':'));
  if (!time) throw new Error(`Not a time: ${record.time}`);
  controller.showDatePicker(time);
  const parts = record.depositDate.split('-');
  const [year, month, day] = parts.map((part) => integer(part) ?? NaN);
  calendar.gregorianToJalali(year, month, day);
  if (parts.length !== 3 || !calendar.hasDate) throw new Error(`Not a date: ${record.depositDate}`);
  form.setLoading(false);
  form.clearError();
  return {
    depositReason: record.depositReason,
    price: record.price,
    depositNumber: record.depositNumber,
    description: record.description,
  };
}

export interface DepositSave {
  mode: DepositFormMode;
  fields: DepositFields;
  customerId: number;
  /** The edit form's deposit. */
  depositId: number;
  controller: CustomerDepositController;
  calendar: CalendarController;
  form: FormController;
}

const SAVED: Record<DepositFormMode, [string, string]> = {
  create: ['ثبت موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده'],
  edit: ['ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شده'],
};

/**
 * The submit: the checks fill the red box, or the body goes. Saved: a fresh deposit list opens on top of the
 * form. Refused or failed: "ثبت ناموفق" with the server's message or the general text, and the form keeps
 * what was typed. `loading` is cleared in every outcome.
 */
export function sendData(save: DepositSave): Promise<void> {
  const { mode, fields, customerId, controller, calendar, form } = save;
  const api = new ApiCustomerDeposit();
  return submitOnce(
    form,
    () => validateDeposit(fields, controller, calendar),
    () =>
      mode === 'create'
        ? api.createCustomerDeposit(depositBody(fields, customerId, controller, calendar))
        : api.editCustomerDeposit(editDepositBody(fields, save.depositId, customerId, controller, calendar)),
    (outcome) => {
      if (outcome.tag === 'ok') {
        showSnackbar(...SAVED[mode], { tone: 'success' });
        void nav.push('/allCustomerDeposit', [customerId]);
      } else {
        showSnackbar('ثبت ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
      }
    },
  );
}
