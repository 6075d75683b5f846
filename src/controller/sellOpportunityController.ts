/**
 * The state of the sales-opportunity create and edit forms, shared with the customer picker and the date
 * dialog they open: the error rows and busy flag of every form, whether the create form's closing date was
 * confirmed, the offered statuses and the chosen status and customer.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CustomerModel } from '../model/CustomerModel';
import type { SellOpportunityStatusModel } from '../model/SellOpportunityStatusModel';
import { FormController } from './formController';
import { selectById } from './selectById';

export class SellOpportunityController extends FormController {
  /** The create form's closing date was confirmed with "انتخاب" in its dialog. */
  dateSelected = false;
  SellOpportunityStatuses: SellOpportunityStatusModel[] = [];
  /** None when the list is empty or holds no entry of the wanted id. */
  SellOpportunityStatus: SellOpportunityStatusModel | undefined = undefined;
  /** None when the list holds no customer of the wanted id. */
  SellOpportunityCustomer: CustomerModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      dateSelected: observable,
      SellOpportunityStatuses: observable.ref,
      SellOpportunityStatus: observable.ref,
      SellOpportunityCustomer: observable.ref,
      setDateSelected: action,
      setSellOpportunityStatus: action,
      setSellOpportunityCustomer: action,
      changeSellOpportunityStatus: action,
      changeSellOpportunityCustomer: action,
    });
  }

  setDateSelected(value: boolean): void {
    this.dateSelected = value;
  }

  /** `statusValue` above 0 chooses the status of that id; otherwise the first. */
  setSellOpportunityStatus(
    list: SellOpportunityStatusModel[],
    { statusValue = 0 }: { statusValue?: number } = {},
  ): void {
    this.SellOpportunityStatuses = list;
    this.SellOpportunityStatus = selectById(list, statusValue);
    this.notify();
  }

  /** A customer id below 1 chooses the first customer; otherwise the customer of that id. */
  setSellOpportunityCustomer(list: CustomerModel[], customerId: number): void {
    this.SellOpportunityCustomer = selectById(list, customerId);
    this.notify();
  }

  /** The status drop-down's choice. */
  changeSellOpportunityStatus(status: SellOpportunityStatusModel): void {
    this.SellOpportunityStatus = status;
    this.notify();
  }

  /** The customer picker's choice. */
  changeSellOpportunityCustomer(customer: CustomerModel): void {
    this.SellOpportunityCustomer = customer;
    this.notify();
  }
}
