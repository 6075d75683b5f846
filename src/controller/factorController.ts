/**
 * One invoice's (or pre-invoice's) working state, shared by its form, the form's customer picker and its
 * line pickers' quantity dialogs: the lines, the discount, the 9 % tax, the running total and the chosen
 * status, sales opportunity and customer. The lines' worth is adjusted by each operation from its own change
 * and never summed again; every share is rounded by `taxOn` (halves away from zero), as the server rounds.
 * The total never falls below 0: a discount beyond the lines' worth is refused (`discountRefused`), as the
 * server refuses it, and takes the total to 0 at most.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { taxIn, taxOn } from '../lib/money';
import type { ProductModel, ServiceModel } from '../model/catalogueRecords';
import type { CustomerModel } from '../model/CustomerModel';
import type { FactorModel, PreFactorModel } from '../model/FactorModel';
import type { IdNameRecord } from '../model/idName';
import { SellOpportunityModel } from '../model/SellOpportunityModel';
import { ChangeNotifier } from '../platform/registry';
import { idValue, selectById } from './selectById';

/** The entry that links no opportunity. */
export const noneOpportunity = () => SellOpportunityModel.fromJson({ id: -1, title: 'هیچ کدام' });

/** A line's worth: count × unit price; a line is only made with a price. */
const worth = (line: { number: number; price: number | null }) => line.number * (line.price ?? 0);

abstract class InvoiceController<S extends IdNameRecord> extends ChangeNotifier {
  taxEnabled = false;
  /** The tax held in `grandTotal`; 0 while the tax is off. */
  taxAmount = 0;
  discountAmount = 0;
  /** What the lines are worth (count × unit price over every line), before the discount. */
  lineSum = 0;
  /** Lines minus discount (never below 0) plus tax. */
  grandTotal = 0;
  sellOpportunities: SellOpportunityModel[] = [];
  /** Unset until a load offers opportunities. */
  sellOpportunity: SellOpportunityModel | undefined = undefined;
  factorStatuses: S[] = [];
  factorStatus: S | undefined = undefined;
  factorCustomer: CustomerModel | undefined = undefined;
  productLines: ProductModel[] = [];
  serviceLines: ServiceModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      taxEnabled: observable,
      taxAmount: observable,
      discountAmount: observable,
      lineSum: observable,
      grandTotal: observable,
      discountRefused: computed,
      sellOpportunities: observable.ref,
      sellOpportunity: observable.ref,
      factorStatuses: observable.ref,
      factorStatus: observable.ref,
      factorCustomer: observable.ref,
      productLines: observable.ref,
      serviceLines: observable.ref,
      calcTax: action,
      changeTax: action,
      changeOffPrice: action,
      addProduct: action,
      addService: action,
      deleteProduct: action,
      deleteService: action,
      resetData: action,
      setFactorStatus: action,
      setSellOpportunity: action,
      setFactorCustomer: action,
      changeFactorStatus: action,
      changeSellOpportunity: action,
      changeFactorCustomer: action,
      getProduct: action,
      getService: action,
      loadStored: action,
    });
  }

  /** A discount below 0 or above what the lines are worth; the server refuses such an invoice. */
  get discountRefused(): boolean {
    return this.discountAmount < 0 || this.discountAmount > this.lineSum;
  }

  /** The total from the lines' worth, the discount and the tax switch; never below 0. */
  calcTax(): void {
    const base = Math.max(0, this.lineSum - this.discountAmount);
    this.taxAmount = this.taxEnabled ? taxOn(base) : 0;
    this.grandTotal = base + this.taxAmount;
  }

  changeTax(): void {
    this.taxEnabled = !this.taxEnabled;
    this.calcTax();
    this.notify();
  }

  changeOffPrice(value: number): void {
    this.discountAmount = value;
    this.calcTax();
    this.notify();
  }

  /** Appends a product line of `count` of a catalogue item; the dialogs test stock and duplicates first. */
  addProduct(item: ProductModel, count: number): void {
    const line = item.withNumber(count);
    this.productLines = [...this.productLines, line];
    this.lineSum += worth(line);
    this.calcTax();
    this.notify();
  }

  addService(item: ServiceModel, count: number): void {
    const line = item.withNumber(count);
    this.serviceLines = [...this.serviceLines, line];
    this.lineSum += worth(line);
    this.calcTax();
    this.notify();
  }

  deleteProduct(index: number): void {
    this.lineSum -= worth(this.productLines[index]);
    this.productLines = this.productLines.filter((_, i) => i !== index);
    this.calcTax();
    this.notify();
  }

  deleteService(index: number): void {
    this.lineSum -= worth(this.serviceLines[index]);
    this.serviceLines = this.serviceLines.filter((_, i) => i !== index);
    this.calcTax();
    this.notify();
  }

  /** No lines, no discount, tax off, total 0; the chosen status, opportunity and customer stay. */
  resetData(): void {
    this.grandTotal = 0;
    this.lineSum = 0;
    this.serviceLines = [];
    this.productLines = [];
    this.taxAmount = 0;
    this.discountAmount = 0;
    this.taxEnabled = false;
  }

  /** `statusValue` above 0 chooses that status, the first when none has it; an empty list fails the load. */
  setFactorStatus(statuses: S[], { statusValue = 0 }: { statusValue?: number } = {}): void {
    if (statuses.length === 0) throw new Error('no status offered');
    this.factorStatuses = statuses;
    this.factorStatus = selectById(statuses, statusValue) ?? statuses[0];
    this.notify();
  }

  /**
   * Offers a copy of the list with the none entry last. null and -1 (a stored "none") choose the none entry,
   * an id above 0 its opportunity (the none entry when it is not offered), anything else the first entry.
   */
  setSellOpportunity(
    opportunities: SellOpportunityModel[],
    { statusValue = 0 }: { statusValue?: number | null } = {},
  ): void {
    const none = noneOpportunity();
    this.sellOpportunities = [...opportunities, none];
    const wanted = statusValue === null ? -1 : idValue(statusValue);
    if (wanted === -1) this.sellOpportunity = none;
    else if (wanted > 0) this.sellOpportunity = selectById(this.sellOpportunities, wanted) ?? none;
    else this.sellOpportunity = this.sellOpportunities[0];
    this.notify();
  }

  /** A customer id below 1 chooses the first; a customer the list lacks fails the load (never another one). */
  setFactorCustomer(customers: CustomerModel[], customerId: number): void {
    const customer = customerId < 1 ? customers[0] : selectById(customers, customerId);
    if (!customer) throw new Error(`customer ${customerId} is not offered`);
    this.factorCustomer = customer;
    this.notify();
  }

  changeFactorStatus(status: S): void {
    this.factorStatus = status;
    this.notify();
  }

  changeSellOpportunity(opportunity: SellOpportunityModel): void {
    this.sellOpportunity = opportunity;
    this.notify();
  }

  /** The customer picker's choice. */
  changeFactorCustomer(customer: CustomerModel): void {
    this.factorCustomer = customer;
    this.notify();
  }

  /** Appends stored lines; the totals are the stored document's (`loadStored`). */
  getProduct(lines: ProductModel[]): void {
    this.productLines = [...this.productLines, ...lines];
  }

  getService(lines: ServiceModel[]): void {
    this.serviceLines = [...this.serviceLines, ...lines];
  }

  /**
   * The edit load's totals, as stored: a taxed total holds round(total × 9 / 109) of tax, and the lines are
   * worth the total without its tax plus the discount.
   */
  loadStored({ tax, totalPrice, offPrice }: { tax: boolean; totalPrice: number; offPrice: number }): void {
    this.taxEnabled = tax;
    if (tax) this.taxAmount = taxIn(totalPrice);
    this.grandTotal = totalPrice;
    this.discountAmount = offPrice;
    this.lineSum = totalPrice - this.taxAmount + offPrice;
  }
}

export class FactorController extends InvoiceController<FactorModel> {}

export class PreFactorController extends InvoiceController<PreFactorModel> {}

/** Either family's controller, for the screens written once for both. */
export type AnyFactorController = FactorController | PreFactorController;
