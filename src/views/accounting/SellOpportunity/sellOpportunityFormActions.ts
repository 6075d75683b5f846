/**
 * The sales-opportunity forms' operations: loading each form, the checks, the bodies and the save. The
 * closing date is the calendar's selected day; the create form sends one only once "انتخاب" confirmed it.
 */
import {
  ApiSellOpportunity,
  type CreateSellOpportunityBody,
  type EditSellOpportunityBody,
} from '../../../api/ApiSellOpportunity';
import { FALLBACK_MESSAGE } from '../../../api/core';
import { LIMITS } from '../../../bodies/limits';
import type { CalendarController } from '../../../controller/calendarController';
import { submitOnce } from '../../../controller/formController';
import type { SearchBoxController } from '../../../controller/search/searchController';
import type { SellOpportunityController } from '../../../controller/sellOpportunityController';
import { overMaximum, overMaximumMessage } from '../../../lib/money';
import { integer } from '../../../model/json';
import { messageOr } from '../../../model/outcome';
import { nav } from '../../../platform/navigator';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { failWith } from '../../../widgets/function/useLoad';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';

export type OpportunityFormMode = 'create' | 'edit';

/** What the three text fields hold. */
export interface OpportunityFields {
  title: string;
  amount: string;
  description: string;
}

export const DESCRIPTION_LIMIT = LIMITS.opportunityDescription;
export const DESCRIPTION_TOO_LONG = 'حداکثر تعداد کارکتر توضیحات 200 می باشد!';
export const AMOUNT_TOO_LARGE = overMaximumMessage('پیش بینی مبلغ فروش', 'ریال');
export const CHOOSE_CUSTOMER = 'مشتری را انتخاب کنید';
export const CHOOSE_STATUS = 'وضعیت فرصت فروش را انتخاب کنید';
export const CHOOSE_DATE = 'تاریخ را انتخاب کنید';
export const NO_STATUSES = 'وضعیتی برای فرصت فروش تعریف نشده است';

/** The create form's date is its to send once confirmed; the edit form's whenever a day is selected. */
export function hasClosingDate(
  mode: OpportunityFormMode,
  controller: SellOpportunityController,
  calendar: CalendarController,
): boolean {
  return calendar.hasDate && (mode === 'edit' || controller.dateSelected);
}

/** The date row's text; null for the form's prompt ("انتخاب تاریخ" or "انتخاب تاریخ فرصت فروش"). */
export function closingDateText(
  mode: OpportunityFormMode,
  controller: SellOpportunityController,
  calendar: CalendarController,
): string | null {
  return hasClosingDate(mode, controller, calendar) ? calendar.getDashboardDate() : null;
}

/** The rows of the red box, in the form's order; the description counts UTF-16 units. */
export function validateOpportunity(
  mode: OpportunityFormMode,
  fields: OpportunityFields,
  controller: SellOpportunityController,
  calendar: CalendarController,
): string[] {
  const errors: string[] = [];
  if (!controller.SellOpportunityCustomer) errors.push(CHOOSE_CUSTOMER);
  if (!controller.SellOpportunityStatus) errors.push(CHOOSE_STATUS);
  if (overMaximum(fields.amount)) errors.push(AMOUNT_TOO_LARGE);
  if (fields.description.length > DESCRIPTION_LIMIT) errors.push(DESCRIPTION_TOO_LONG);
  if (!hasClosingDate(mode, controller, calendar)) errors.push(CHOOSE_DATE);
  return errors;
}

export function createBody(
  fields: OpportunityFields,
  controller: SellOpportunityController,
  calendar: CalendarController,
): CreateSellOpportunityBody {
  return {
    title: fields.title,
    amount: fields.amount,
    sell_opportunity_status_id: controller.SellOpportunityStatus?.id ?? '',
    customer_id: controller.SellOpportunityCustomer?.id ?? '',
    date: calendar.getGregorian(),
    description: fields.description,
  };
}

export function editBody(
  fields: OpportunityFields,
  opportunityId: number,
  controller: SellOpportunityController,
  calendar: CalendarController,
): EditSellOpportunityBody {
  const { title, ...rest } = createBody(fields, controller, calendar);
  return { title, sell_opportunity_id: opportunityId, ...rest };
}

/** Loads the create form: statuses (the first chosen), customers (the route's chosen), today. */
export async function getCreateBaseData(
  controller: SellOpportunityController,
  calendar: CalendarController,
  customerId: number,
): Promise<void> {
  controller.setLoading(false);
  controller.setDateSelected(false);
  const error = futureConnectionCheck();
  const base = (await new ApiSellOpportunity().baseDataSellOpportunity()) ?? failWith(await error);
  if (base.sell_opportunity_status.length === 0) failWith(NO_STATUSES);
  controller.setSellOpportunityStatus(base.sell_opportunity_status);
  controller.setSellOpportunityCustomer(base.customers, customerId);
  calendar.toDayDate();
}

/**
 * Loads the edit form: the base data, then the opportunity; its status and date are chosen, the route's
 * customer (not the stored one) too. Gives the fields' first values.
 */
export async function getEditBaseData(
  controller: SellOpportunityController,
  calendar: CalendarController,
  customerId: number,
  opportunityId: number,
): Promise<OpportunityFields> {
  controller.setLoading(false);
  const error = futureConnectionCheck();
  const api = new ApiSellOpportunity();
  const base = (await api.baseDataSellOpportunity()) ?? failWith(await error);
  const opportunity = (await api.detailSellOpportunity(opportunityId)) ?? failWith(await error);
  if (base.sell_opportunity_status.length === 0) failWith(NO_STATUSES);
  controller.setSellOpportunityStatus(base.sell_opportunity_status, {
    statusValue: integer(opportunity.statusId) ?? 0,
  });
  controller.setSellOpportunityCustomer(base.customers, customerId);
  // A stored date that is no day shows the prompt, and the save asks for one.
  const [year, month, day] = opportunity.date.split('-').map((part) => integer(part) ?? NaN);
  calendar.gregorianToJalali(year, month, day);
  return { title: opportunity.title, amount: opportunity.amount, description: opportunity.description };
}

export interface OpportunitySave {
  mode: OpportunityFormMode;
  fields: OpportunityFields;
  /** The edit form's opportunity. */
  opportunityId: number;
  controller: SellOpportunityController;
  calendar: CalendarController;
  /** The list's search state: a save makes the list below load again. */
  search: SearchBoxController;
}

/**
 * The submit: the checks fill the red box, or the body goes. Saved: the list below reloads and the form
 * closes (the edit form and the detail page under it); refused or failed: "ثبت ناموفق" and the form stays.
 * `loading` is cleared in every outcome.
 */
export function sendData(save: OpportunitySave): Promise<void> {
  const { mode, fields, controller, calendar } = save;
  const api = new ApiSellOpportunity();
  return submitOnce(
    controller,
    () => validateOpportunity(mode, fields, controller, calendar),
    () =>
      mode === 'create'
        ? api.createSellOpportunity(createBody(fields, controller, calendar))
        : api.editSellOpportunity(editBody(fields, save.opportunityId, controller, calendar)),
    (outcome) => {
      if (outcome.tag === 'ok') {
        save.search.notify();
        nav.back();
        if (mode === 'edit') nav.back();
        showSnackbar('ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شد', { tone: 'success' });
      } else {
        showSnackbar('ثبت ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
      }
    },
  );
}
