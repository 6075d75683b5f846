/** The add-company form's own state: the business categories the server offers and the chosen one. */
import { action, makeObservable, observable } from 'mobx';
import type { CustomerCompanyModel } from '../model/CustomerCompanyModel';
import { ChangeNotifier } from '../platform/registry';

export class BusinessCustomerController extends ChangeNotifier {
  businessCategories: CustomerCompanyModel[] = [];
  businessCategory: CustomerCompanyModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      businessCategories: observable.ref,
      businessCategory: observable.ref,
      setBusinessStatus: action,
      changeBusinessStatus: action,
    });
  }

  /** Stores the categories and chooses the first. */
  setBusinessStatus(list: CustomerCompanyModel[]): void {
    this.businessCategories = list;
    this.businessCategory = list[0];
    this.notify();
  }

  changeBusinessStatus(category: CustomerCompanyModel): void {
    this.businessCategory = category;
    this.notify();
  }
}
