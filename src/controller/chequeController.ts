/**
 * The state a cheque form shares with its customer picker and drop-downs: the base data's banks and types
 * with the chosen ones, and the chosen customer. Registered by type, so the picker writes into the form's.
 */
import { action, makeObservable, observable } from 'mobx';
import type { BankModel } from '../model/BankModel';
import type { ChequeTypeModel } from '../model/ChequeTypeModel';
import type { CustomerModel } from '../model/CustomerModel';
import { ChangeNotifier } from '../platform/registry';
import { idValue, selectById } from './selectById';

export class ChequeController extends ChangeNotifier {
  chequeTypes: ChequeTypeModel[] = [];
  /** Sent as `cheque_type_id`; none when a stored type is no longer offered. */
  chequeType: ChequeTypeModel | undefined = undefined;
  /** None: the cheque names no customer. */
  chequeCustomer: CustomerModel | undefined = undefined;
  banks: BankModel[] = [];
  /** Sent as `bank_id`; its picture heads the form. */
  bank: BankModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      chequeTypes: observable.ref,
      chequeType: observable.ref,
      chequeCustomer: observable.ref,
      banks: observable.ref,
      bank: observable.ref,
      setBank: action,
      setChequeType: action,
      setCustomer: action,
      changeBank: action,
      changeChequeType: action,
      changeCustomer: action,
    });
  }

  /** The list, and its bank with the stored id (the first bank for 0). */
  setBank(list: BankModel[], { bankValue = 0 }: { bankValue?: unknown } = {}): void {
    this.banks = list;
    this.bank = selectById(list, bankValue);
    this.notify();
  }

  setChequeType(list: ChequeTypeModel[], { chequeValue = 0 }: { chequeValue?: unknown } = {}): void {
    this.chequeTypes = list;
    this.chequeType = selectById(list, chequeValue);
    this.notify();
  }

  /** The customer with the stored id; 0, a negative value or none chooses no customer. The list is not kept. */
  setCustomer(list: CustomerModel[], { customerValue = 0 }: { customerValue?: unknown } = {}): void {
    this.chequeCustomer = idValue(customerValue) > 0 ? selectById(list, customerValue) : undefined;
    this.notify();
  }

  changeBank(bank: BankModel): void {
    this.bank = bank;
    this.notify();
  }

  changeChequeType(type: ChequeTypeModel): void {
    this.chequeType = type;
    this.notify();
  }

  /** The cheque customer picker's choice. */
  changeCustomer(customer: CustomerModel): void {
    this.chequeCustomer = customer;
    this.notify();
  }
}
