/**
 * The invoice and pre-invoice forms' operations: the create and edit loads, the submit's tests in their
 * order (title, date, lines), the bodies and the save with its reply handling. The body carries the
 * customer the chip shows; the server checks it and computes the totals itself.
 */
import type { CreateFactorBody, FactorLineBody, UpdateFactorBody } from '../../../api/ApiFactor';
import { FALLBACK_MESSAGE } from '../../../api/core';
import type { CalendarController } from '../../../controller/calendarController';
import type { AnyFactorController } from '../../../controller/factorController';
import { submitOnce, type FormController } from '../../../controller/formController';
import type { SearchBoxController } from '../../../controller/search/searchController';
import { normalizeDigits } from '../../../lib/digits';
import { taxOn } from '../../../lib/money';
import { integer } from '../../../model/json';
import { messageOr } from '../../../model/outcome';
import { nav } from '../../../platform/navigator';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { failWith } from '../../../widgets/function/useLoad';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import type { FactorFamily } from './factorFamily';

export type FactorFormMode = 'create' | 'edit';

/** What the three text fields hold. */
export interface FactorFields {
  title: string;
  description: string;
  discount: string;
}

export const formMessages = (word: string) => ({
  title: `مقدار موضوع ${word} نمی تواند خالی باشد`,
  date: `مقدار تاریخ ${word} نمی تواند خالی باشد`,
  lines: `مقدار محصول و سرویس ${word} نمی تواند خالی باشد`,
});

export const SAVED = 'اطلاعات با موفقیت ایجاد شده';

/** The server's refusal of a discount below 0 or above the lines' worth, shown by the form as it is typed. */
export const DISCOUNT_REFUSED = 'تخفیف باید عددی صحیح از صفر تا جمع ردیف ها باشد';

/** The form's state holders, as the screen registered them. */
export interface FactorForm {
  family: FactorFamily;
  controller: AnyFactorController;
  calendar: CalendarController;
  form: FormController;
  search: SearchBoxController;
  customerId: number;
  /** The edit forms' document. */
  factorId: number;
}

/**
 * The discount field's text as a whole number: "" is 0, digits with an optional sign (Persian and Arabic
 * digits read as Latin); null for anything else, which changes nothing.
 */
export function readDiscount(text: string): number | null {
  if (text === '') return 0;
  const digits = normalizeDigits(text);
  if (!/^[+-]?\d{1,15}$/.test(digits)) return null;
  return Number(digits);
}

/** The tax row's figure: the tax held while the box is ticked, otherwise the tax ticking it would add. */
export function taxRowFigure(controller: AnyFactorController): number {
  return controller.taxEnabled ? controller.taxAmount : taxOn(controller.grandTotal);
}

/** Loads the create form: today, the statuses (the first chosen), the opportunities, the route's customer. */
export async function getCreateData(f: FactorForm): Promise<void> {
  const error = futureConnectionCheck();
  f.calendar.toDayDate();
  const base = (await f.family.requests.base(f.customerId).catch(() => undefined)) ?? failWith(await error);
  try {
    f.controller.setFactorStatus(base.factorStatus);
    if (base.sellOpportunity.length > 0) f.controller.setSellOpportunity(base.sellOpportunity);
    f.controller.setFactorCustomer(base.customers, f.customerId);
  } catch {
    failWith(await error);
  }
  f.form.setLoading(false);
  f.controller.resetData();
  f.form.clearError();
}

/** Loads the edit form from the stored document; gives the fields' first texts. */
export async function getEditData(f: FactorForm): Promise<FactorFields> {
  f.controller.resetData();
  const error = futureConnectionCheck();
  f.calendar.selectDay(-1);
  const edit =
    (await f.family.requests.edit(f.factorId, f.customerId).catch(() => undefined)) ?? failWith(await error);
  const record = edit.factor;
  try {
    if (edit.sellOpportunity.length > 0) {
      f.controller.setSellOpportunity(edit.sellOpportunity, { statusValue: record.sellOpportunityId });
    }
    f.controller.setFactorStatus(edit.factorStatus, { statusValue: record.statusId ?? 0 });
    f.controller.setFactorCustomer(edit.customers, f.customerId);
  } catch {
    failWith(await error);
  }
  f.controller.getProduct(edit.product);
  f.controller.getService(edit.service);
  if (record.totalPriceValue === null || record.offPriceValue === null) failWith(await error);
  f.controller.loadStored({
    tax: record.tax,
    totalPrice: record.totalPriceValue,
    offPrice: record.offPriceValue,
  });
  const parts = record.date.split('-').map((part) => integer(part));
  if (parts.length !== 3 || parts.some((part) => part === null)) failWith(await error);
  const [year, month, day] = parts as number[];
  f.calendar.gregorianToJalali(year, month, day);
  f.form.clearError();
  return {
    title: record.titleValue ?? '',
    description: record.description ?? '',
    discount: record.offPrice,
  };
}

const linesOf = (lines: readonly { id: string; number: number }[]): FactorLineBody[] =>
  lines.map((line) => ({ id: line.id, amount: line.number }));

export function createBody(f: FactorForm, fields: FactorFields): CreateFactorBody {
  const c = f.controller;
  return {
    customer_id: integer(c.factorCustomer?.id) ?? f.customerId,
    factor_status_id: c.factorStatus?.id ?? '',
    tax: c.taxEnabled,
    off_price: c.discountAmount,
    sell_opportunity_id: c.sellOpportunity?.id ?? '-1',
    total_price: c.grandTotal,
    title: fields.title,
    date: f.calendar.getGregorian(),
    products: linesOf(c.productLines),
    services: linesOf(c.serviceLines),
    description: fields.description,
  };
}

export function updateBody(f: FactorForm, fields: FactorFields): UpdateFactorBody {
  const { customer_id, factor_status_id, tax, off_price, sell_opportunity_id, total_price, ...rest } =
    createBody(f, fields);
  return {
    factor_id: f.factorId,
    customer_id,
    factor_status_id,
    tax,
    off_price,
    total_price,
    sell_opportunity_id,
    ...rest,
  };
}

/** The submit's messages, in order: title, date, lines, and a discount the server would refuse. */
export function formErrors(f: FactorForm, fields: FactorFields): string[] {
  const M = formMessages(f.family.word);
  const errors: string[] = [];
  if (fields.title === '') errors.push(M.title);
  if (!f.calendar.hasDate) errors.push(M.date);
  if (f.controller.productLines.length === 0 && f.controller.serviceLines.length === 0) errors.push(M.lines);
  if (f.controller.discountRefused) errors.push(DISCOUNT_REFUSED);
  return errors;
}

/**
 * The submit: the tests fill the red box, or the body goes. Created: the list reloads and the form closes;
 * an edit saved (200): the form and the detail page close. Otherwise "ثبت ناموفق" with the server's
 * message (the connection text when there is none) and the form stays as entered. `loading` is cleared
 * in every outcome.
 */
export function submitFactor(f: FactorForm, mode: FactorFormMode, fields: FactorFields): Promise<void> {
  return submitOnce(
    f.form,
    () => formErrors(f, fields),
    () =>
      mode === 'create'
        ? f.family.requests.create(createBody(f, fields))
        : f.family.requests.update(updateBody(f, fields)),
    (outcome) => {
      if (outcome.tag === 'ok') {
        f.search.notify();
        nav.back();
        if (mode === 'edit') nav.back();
        showSnackbar(mode === 'create' ? 'ثبت موفقیت آمیز' : 'ویرایش موفقیت آمیز', SAVED, {
          tone: 'success',
        });
      } else {
        showSnackbar('ثبت ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
      }
    },
  );
}
