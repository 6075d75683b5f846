/**
 * The state one customer (or lead) page shares with everything opened over it: its forms, the map picker,
 * the business-company screens and the status dialog. Registered by type, so they all get one instance and
 * a choice made on one screen shows on the others as soon as it notifies.
 */
import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from '../platform/registry';
import type { ClueModel } from '../model/ClueModel';
import type { CityModel } from '../model/CityModel';
import { CustomerCompanyModel } from '../model/CustomerCompanyModel';
import type { CustomerClassificationModel } from '../model/CustomerClassificationModel';
import type { CustomerStatusModel } from '../model/CustomerStatusModel';
import type { ProvinceModel } from '../model/ProvinceModel';
import { selectById } from './selectById';

/** What `selectProvinceWithCities` needs of the city request. */
export type CityLoader = (provinceId: string) => Promise<{ city: CityModel[] } | undefined>;

export class CustomerController extends ChangeNotifier {
  /** Selected tab of the customer and lead pages: 0 summary, 1 changes, 2 activity, 3 notes. */
  tabIndex = 0;
  /** The location being edited; 0 and 0 while none is known. */
  latitude = 0;
  longitude = 0;

  customerClues: ClueModel[] = [];
  customerClue: ClueModel | undefined = undefined;
  customerCities: CityModel[] = [];
  customerCity: CityModel | undefined = undefined;
  customerStatuses: CustomerStatusModel[] = [];
  customerStatus: CustomerStatusModel | undefined = undefined;
  customerProvinces: ProvinceModel[] = [];
  customerProvince: ProvinceModel | undefined = undefined;
  customerClassifications: CustomerClassificationModel[] = [];
  customerClassification: CustomerClassificationModel | undefined = undefined;
  /** The business company of the customer being created or edited; id "" means none. */
  customerCompany: CustomerCompanyModel | undefined = undefined;

  /** Counts province choices, so that only the latest one's cities are applied. */
  private provinceChoice = 0;

  constructor() {
    super();
    makeObservable<CustomerController>(this, {
      tabIndex: observable,
      latitude: observable,
      longitude: observable,
      customerClues: observable.ref,
      customerClue: observable.ref,
      customerCities: observable.ref,
      customerCity: observable.ref,
      customerStatuses: observable.ref,
      customerStatus: observable.ref,
      customerProvinces: observable.ref,
      customerProvince: observable.ref,
      customerClassifications: observable.ref,
      customerClassification: observable.ref,
      customerCompany: observable.ref,
      setTabIndex: action,
      setCustomerStatus: action,
      setCustomerClassification: action,
      setCustomerClue: action,
      setCustomerProvinces: action,
      setCustomerCity: action,
      changeCustomerStatus: action,
      changeCustomerClassification: action,
      changeCustomerClue: action,
      changeCustomerProvinces: action,
      changeCustomerCity: action,
      changeCustomerCompany: action,
      defaultCustomerCompany: action,
      setCustomerLocation: action,
    });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  setCustomerStatus(list: CustomerStatusModel[], { statusValue = 0 }: { statusValue?: unknown } = {}): void {
    this.customerStatuses = list;
    this.customerStatus = selectById(list, statusValue);
    this.notify();
  }

  setCustomerClassification(list: CustomerClassificationModel[], classificationId: unknown): void {
    this.customerClassifications = list;
    this.customerClassification = selectById(list, classificationId);
    this.notify();
  }

  setCustomerClue(list: ClueModel[], { customerValue = 0 }: { customerValue?: unknown } = {}): void {
    this.customerClues = list;
    this.customerClue = selectById(list, customerValue);
    this.notify();
  }

  setCustomerProvinces(list: ProvinceModel[], { customerValue = 0 }: { customerValue?: unknown } = {}): void {
    this.customerProvinces = list;
    this.customerProvince = selectById(list, customerValue);
    this.notify();
  }

  setCustomerCity(list: CityModel[], { customerValue = 0 }: { customerValue?: unknown } = {}): void {
    this.customerCities = list;
    this.customerCity = selectById(list, customerValue);
    this.notify();
  }

  changeCustomerStatus(status: CustomerStatusModel): void {
    this.customerStatus = status;
    this.notify();
  }

  changeCustomerClassification(classification: CustomerClassificationModel): void {
    this.customerClassification = classification;
    this.notify();
  }

  changeCustomerClue(clue: ClueModel): void {
    this.customerClue = clue;
    this.notify();
  }

  /** The city list and the chosen city are not touched: see `selectProvinceWithCities`. */
  changeCustomerProvinces(province: ProvinceModel): void {
    this.customerProvince = province;
    this.notify();
  }

  changeCustomerCity(city: CityModel): void {
    this.customerCity = city;
    this.notify();
  }

  changeCustomerCompany(company: CustomerCompanyModel): void {
    this.customerCompany = company;
    this.notify();
  }

  /** No company: id and name both empty. */
  defaultCustomerCompany(): void {
    this.changeCustomerCompany(CustomerCompanyModel.fromJson({ id: '', name: '' }));
  }

  setCustomerLocation(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.notify();
  }

  /** True when a company is chosen (the empty entry means none). */
  get hasCompany(): boolean {
    return this.customerCompany !== undefined && this.customerCompany.id !== '';
  }

  /**
   * A province picked in a form: loads its cities, then installs them (first city chosen) and the province
   * together. Choices may overlap; only the reply of the latest choice is applied, so the province shown is
   * always the one picked last and the cities are its own. A failed load changes nothing.
   * Gives true when this choice was applied.
   */
  async selectProvinceWithCities(province: ProvinceModel, loadCities: CityLoader): Promise<boolean> {
    const choice = ++this.provinceChoice;
    const reply = await loadCities(province.id);
    if (choice !== this.provinceChoice || reply === undefined) return false;
    this.setCustomerCity(reply.city);
    this.changeCustomerProvinces(province);
    return true;
  }
}
