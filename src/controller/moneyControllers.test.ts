/*
 * Checks how the sales-opportunity and deposit controllers choose an entry from a loaded list by
 * id, and how a direct choice replaces the selection. The lists are shared by the cases, while
 * every case builds its own controller, so no selection carries over. The tables cover both sides
 * of the rule: a value of 0 or less falls back to the first entry, and a positive value without a
 * match leaves nothing chosen.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../model/CustomerModel';
import { DepositTypeModel } from '../model/DepositTypeModel';
import { SellOpportunityStatusModel } from '../model/SellOpportunityStatusModel';
import { CustomerDepositController } from './customerDepositController';
import { SellOpportunityController } from './sellOpportunityController';

/**
 * The id "07" proves that ids compare as numbers: the value 7 finds it although the texts differ.
 */
const statuses = ['1', '07', '3'].map((id) => new SellOpportunityStatusModel(id, `s${id}`));
const customers = ['12', '57'].map((id) => new CustomerModel(id, 'n', `l${id}`));
const types = ['1', '2', '3'].map((id) => new DepositTypeModel(id, `t${id}`));

describe('selection rules', () => {
  it.each<[string, number | undefined, string | undefined]>([
    ['no value chooses the first', undefined, '1'],
    ['0 chooses the first', 0, '1'],
    ['a negative value chooses the first', -1, '1'],
    ['a match by number, a leading zero included', 7, '07'],
    ['no match chooses none', 99, undefined],
  ])('status: %s', (_name, statusValue, id) => {
    const controller = new SellOpportunityController();
    controller.setSellOpportunityStatus(statuses, statusValue === undefined ? {} : { statusValue });
    // Identity, not equality: the list is held by reference, and a deep observable would put a
    // proxy in its place.
    expect(controller.SellOpportunityStatuses).toBe(statuses);
    expect(controller.SellOpportunityStatus?.id).toBe(id);
  });

  it.each<[number, string | undefined]>([
    [0, '12'],
    [-1, '12'],
    [57, '57'],
    [58, undefined],
  ])('customer id %i chooses %s', (customerId, id) => {
    const controller = new SellOpportunityController();
    controller.setSellOpportunityCustomer(customers, customerId);
    expect(controller.SellOpportunityCustomer?.id).toBe(id);
  });

  it('a choice replaces the selection and notifies the views', () => {
    const controller = new SellOpportunityController();
    const before = controller.version;
    controller.changeSellOpportunityCustomer(customers[1]);
    controller.changeSellOpportunityStatus(statuses[2]);
    expect([controller.SellOpportunityCustomer, controller.SellOpportunityStatus]).toEqual([
      customers[1],
      statuses[2],
    ]);
    // Each change method notifies once, so two choices raise the version by exactly 2.
    expect(controller.version).toBe(before + 2);
  });

  it.each<[number | undefined, string | undefined]>([
    [undefined, '1'],
    [0, '1'],
    [-4, '1'],
    [3, '3'],
    [9, undefined],
  ])('deposit type for %s chooses %s', (statusValue, id) => {
    const controller = new CustomerDepositController();
    controller.setDepositType(types, statusValue === undefined ? {} : { statusValue });
    expect(controller.depositType?.id).toBe(id);
    expect(controller.depositTypes).toBe(types);
  });
});
