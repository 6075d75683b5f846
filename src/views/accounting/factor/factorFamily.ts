/**
 * What the invoice and pre-invoice screens differ in: their routes, texts, controller and list types and
 * requests. Every screen, dialog and form is written once and given a family; a difference between the two
 * belongs here, not in a copy.
 */
import {
  ApiFactor,
  ApiPreFactor,
  type CreateFactorBody,
  type FactorBase,
  type FactorEdit,
  type FactorListBody,
  type UpdateFactorBody,
} from '../../../api/ApiFactor';
import {
  FactorController,
  PreFactorController,
  type AnyFactorController,
} from '../../../controller/factorController';
import { FactorSearchController, PreFactorSearchController } from '../../../controller/search/factorSearch';
import type { SearchBoxController } from '../../../controller/search/searchController';
import type { IdNameRecord } from '../../../model/idName';
import type { FactorRecord, FactorRow } from '../../../model/factorRecords';
import type { Outcome } from '../../../model/outcome';
import type { ControllerType } from '../../../platform/registry';
import { FACTOR_PDF, PRE_FACTOR_PDF, type FactorPdfTexts } from './factorPdfModel';

/**
 * Both constants below are typed with this, so a member added here must be filled in for both
 * before the code compiles.
 */
export interface FactorFamily {
  /**
   * Code that branches on the family compares this with 'factor' and takes anything else as the
   * pre-invoice, as the dialog names do.
   */
  key: 'factor' | 'preFactor';
  /** "فاکتور" or "پیش فاکتور", the word most texts are made with. */
  word: string;
  /**
   * `type` is what the quantity dialog looks up in the registry, so `make` must build that same
   * class or the dialog won't find the form.
   */
  controller: { type: ControllerType<AnyFactorController>; make: () => AnyFactorController };
  search: { type: ControllerType<SearchBoxController>; make: () => SearchBoxController };
  /**
   * Each union admits the routes of both families, so a mistyped route fails to compile but one
   * taken from the other family does not.
   */
  routes: {
    list: '/allFactor' | '/allPreFactor';
    create: '/factorCreate' | '/preFactorCreate';
    /**
     * The arguments of this route and of `detail` run in opposite orders: the form tests push [12,
     * 9] here and [9, 12] there, for customer 12 and document 9.
     */
    edit: '/factorEdit' | '/preFactorEdit';
    detail: '/detailFactor' | '/detailPreFactor';
    customerPicker: '/selectCustomerFactor' | '/selectCustomerPreFactor';
    productPicker: '/factorProduct' | '/preFactorProduct';
    servicePicker: '/factorService' | '/preFactorService';
  };
  /**
   * Reads may resolve to undefined, which callers must handle; saves resolve to an `Outcome`,
   * which can carry a refusal.
   */
  requests: {
    index: (body: FactorListBody) => Promise<FactorRow[] | undefined>;
    base: (customerId: number) => Promise<FactorBase<IdNameRecord> | undefined>;
    /**
     * Both arguments are numbers, so swapping them compiles: the document comes first, then the
     * customer.
     */
    edit: (factorId: number, customerId: number) => Promise<FactorEdit<IdNameRecord> | undefined>;
    create: (body: CreateFactorBody) => Promise<Outcome>;
    update: (body: UpdateFactorBody) => Promise<Outcome>;
    show: (factorId: number) => Promise<FactorRecord | undefined>;
    /**
     * False keeps the delete dialog open with a failure message; true reloads the list and leaves
     * the detail page.
     */
    remove: (factorId: number) => Promise<boolean>;
  };
  list: { title: string; searchHint: string };
  /** The create form's price header; the edit forms always name the unit. */
  createPriceHeader: string;
  pdf: FactorPdfTexts;
}

/**
 * Spread into each family to supply `list`. The word "فاکتور" gives the title "تمامی فاکتور ها".
 */
const texts = (word: string) => ({
  list: { title: `تمامی ${word} ها`, searchHint: `جستجو شماره ${word} مشتری` },
});

export const FACTOR_FAMILY: FactorFamily = {
  key: 'factor',
  word: 'فاکتور',
  controller: { type: FactorController, make: () => new FactorController() },
  search: { type: FactorSearchController, make: () => new FactorSearchController() },
  routes: {
    list: '/allFactor',
    create: '/factorCreate',
    edit: '/factorEdit',
    detail: '/detailFactor',
    customerPicker: '/selectCustomerFactor',
    productPicker: '/factorProduct',
    servicePicker: '/factorService',
  },
  requests: {
    // Each call builds its own `ApiFactor`, so calls share no instance and nothing is constructed
    // while the module loads.
    index: (body) => new ApiFactor().allFactor(body),
    // `base` takes its customer inside an object, unlike `editFactor`, so the plain id is wrapped
    // here.
    base: (customerId) => new ApiFactor().base({ customer_id: customerId }),
    edit: (factorId, customerId) => new ApiFactor().editFactor(factorId, customerId),
    create: (body) => new ApiFactor().createFactor(body),
    update: (body) => new ApiFactor().updateFactor(body),
    show: (factorId) => new ApiFactor().detailFactor(factorId),
    remove: (factorId) => new ApiFactor().deleteFactor(factorId),
  },
  ...texts('فاکتور'),
  createPriceHeader: 'قیمت (تومان)',
  pdf: FACTOR_PDF,
};

export const PRE_FACTOR_FAMILY: FactorFamily = {
  key: 'preFactor',
  word: 'پیش فاکتور',
  controller: { type: PreFactorController, make: () => new PreFactorController() },
  search: { type: PreFactorSearchController, make: () => new PreFactorSearchController() },
  routes: {
    list: '/allPreFactor',
    create: '/preFactorCreate',
    edit: '/preFactorEdit',
    detail: '/detailPreFactor',
    customerPicker: '/selectCustomerPreFactor',
    productPicker: '/preFactorProduct',
    servicePicker: '/preFactorService',
  },
  requests: {
    // The two families' requests have the same signatures, so an `ApiFactor` call pasted in here
    // would compile and act on invoices instead.
    index: (body) => new ApiPreFactor().allPreFactor(body),
    base: (customerId) => new ApiPreFactor().base({ customer_id: customerId }),
    edit: (factorId, customerId) => new ApiPreFactor().editPreFactor(factorId, customerId),
    create: (body) => new ApiPreFactor().createPreFactor(body),
    update: (body) => new ApiPreFactor().updatePreFactor(body),
    show: (factorId) => new ApiPreFactor().detailPreFactor(factorId),
    remove: (factorId) => new ApiPreFactor().deletePreFactor(factorId),
  },
  ...texts('پیش فاکتور'),
  createPriceHeader: 'قیمت',
  pdf: PRE_FACTOR_PDF,
};
