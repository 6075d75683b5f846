/*
 * Checks the invoice state: first the money, then the chosen opportunity, status and customer.
 * Totals are tested by replaying short lists of operations on a new controller and comparing the
 * tax and the grand total at the end. One case starts from a stored document instead, because
 * later edits must build on figures worked back from its total.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel, ServiceModel } from '../model/catalogueRecords';
import { CustomerModel } from '../model/CustomerModel';
import { FactorModel } from '../model/FactorModel';
import { SellOpportunityModel } from '../model/SellOpportunityModel';
import { FactorController, PreFactorController } from './factorController';

/**
 * The default count of 10 does not reach the totals, since `addProduct` makes its line with the
 * count it is given.
 */
const row = (id: number, price: number, number = 10) =>
  new ProductModel(String(id), `کالا ${id}`, price, number);

/**
 * An operation kept as a function, so a table row can list a sequence before its controller
 * exists.
 */
type Step = (c: FactorController) => void;
/**
 * The id is worked out when the step runs, from the lines present then, so products added one
 * after another get 1, 2 and so on.
 */
const product =
  (price: number, count: number): Step =>
  (c) =>
    c.addProduct(row(c.productLines.length + 1, price), count);
/**
 * A switch, not a setter: listing it twice turns the tax off again.
 */
const tax: Step = (c) => c.changeTax();
const discount =
  (value: number): Step =>
  (c) =>
    c.changeOffPrice(value);

describe('invoice totals, adjusted step by step', () => {
  // Tax is 9 % of the lines less the discount, with halves rounded up: 150 gives 13.5, so 14 and a
  // total of 164; with a discount of 50 the base is 100, giving 9 and 109. In the added-back case
  // the lines reach 50 + 100 = 150, the discount of 100 leaves 50, and 4.5 rounds to 5.
  it.each<[string, Step[], number, number]>([
    ['3 × 50', [product(50, 3)], 0, 150],
    ['tax on', [product(50, 3), tax], 14, 164],
    ['tax off again', [product(50, 3), tax, tax], 0, 150],
    ['discount 50', [product(50, 3), tax, discount(50)], 9, 109],
    ['discount cleared', [product(50, 3), tax, discount(50), discount(0)], 14, 164],
    ['the only line deleted', [product(50, 3), tax, (c) => c.deleteProduct(0)], 0, 0],
    ['B = 50 rounds up', [product(50, 1), tax], 5, 55],
    // A discount beyond the lines is refused; the total stops at 0 and carries no tax.
    ['a discount of 100 on lines worth 50', [product(50, 1), discount(100), tax], 0, 0],
    [
      'every line deleted under a discount of 50 with the tax',
      [product(50, 3), tax, discount(50), (c) => c.deleteProduct(0)],
      0,
      0,
    ],
    [
      'a line added back: the discount counts again',
      [product(50, 1), discount(100), tax, product(100, 1)],
      5,
      55,
    ],
    [
      'a service and a product, tax off',
      [product(50, 1), (c) => c.addService(new ServiceModel('4', 's', 30), 2)],
      0,
      110,
    ],
    ['a line added with the tax on', [tax, product(50, 3)], 14, 164],
  ])('%s', (_name, steps, taxAmount, grandTotal) => {
    const c = new FactorController();
    for (const step of steps) step(c);
    expect([c.taxAmount, c.grandTotal]).toEqual([taxAmount, grandTotal]);
  });

  // The limit is inclusive: 100 off lines worth 100 passes, 101 does not. Deleting a line keeps
  // the discount, so 60 is then measured against 0.
  it.each<[string, Step[], boolean]>([
    ['no discount', [product(50, 1)], false],
    ['a discount of the whole lines', [product(50, 2), discount(100)], false],
    ['a discount beyond the lines', [product(50, 2), discount(101)], true],
    ['a negative discount', [product(50, 2), discount(-1)], true],
    ['a discount left after its lines went', [product(50, 2), discount(60), (c) => c.deleteProduct(0)], true],
  ])('the discount is refused: %s → %s', (_name, steps, refused) => {
    const c = new FactorController();
    for (const step of steps) step(c);
    expect(c.discountRefused).toBe(refused);
  });

  it('starts an edit from the stored total: 109 with tax holds 9, and later steps move it by their own change', () => {
    const c = new FactorController();
    c.getProduct([]);
    // The tax held in 109 is 109 × 9 / 109 = 9, so the lines are worth 109 − 9 + 50 = 150. The
    // next step relies on that sum.
    c.loadStored({ tax: true, totalPrice: 109, offPrice: 50 });
    expect([c.taxEnabled, c.taxAmount, c.grandTotal]).toEqual([true, 9, 109]);
    c.changeOffPrice(0);
    expect([c.taxAmount, c.grandTotal]).toEqual([14, 164]);
    // The stored lines are worth 150: a discount of 151 is refused and stops the total at 0.
    c.changeOffPrice(151);
    expect([c.discountRefused, c.taxAmount, c.grandTotal]).toEqual([true, 0, 0]);
  });
});

describe('invoice choices', () => {
  const offered = () => [new SellOpportunityModel('3', 'الف'), new SellOpportunityModel('8', 'ب')];

  it.each<[string, number | null | undefined, string]>([
    ['no value: the first offered', undefined, '3'],
    ['a stored id', 8, '8'],
    ['a stored none (-1)', -1, '-1'],
    ['a stored null', null, '-1'],
    ['an id no longer offered', 99, '-1'],
  ])('opportunity: %s', (_name, statusValue, chosen) => {
    const c = new PreFactorController();
    const list = offered();
    // Undefined is passed by leaving the option out, which gives the default 0 and so the first
    // entry. Null does not trigger a default and is read as -1.
    c.setSellOpportunity(list, statusValue === undefined ? {} : { statusValue });
    expect(c.sellOpportunity!.id).toBe(chosen);
    expect(c.sellOpportunities.map((o) => o.name)).toEqual(['الف', 'ب', 'هیچ کدام']);
    // The caller's list is left as it was.
    expect(list).toHaveLength(2);
  });

  it('chooses a status and a customer, and fails on an empty status list or a missing customer', () => {
    const c = new FactorController();
    const statuses = [new FactorModel('1', 'باز'), new FactorModel('2', 'انجام شد')];
    c.setFactorStatus(statuses, { statusValue: 2 });
    expect(c.factorStatus!.id).toBe('2');
    // An unknown status falls back to the first one, unlike an unknown customer, which throws.
    c.setFactorStatus(statuses, { statusValue: 7 });
    expect(c.factorStatus!.id).toBe('1');
    expect(() => c.setFactorStatus([])).toThrow();
    const customers = [new CustomerModel('5', 'علی', 'رضایی'), new CustomerModel('12', '', 'کریمی')];
    c.setFactorCustomer(customers, 12);
    expect(c.factorCustomer!.id).toBe('12');
    c.setFactorCustomer(customers, 0);
    expect(c.factorCustomer!.id).toBe('5');
    // The throw comes before the assignment, so customer 5 is still chosen when the reset is
    // checked below.
    expect(() => c.setFactorCustomer(customers, 99)).toThrow();
    c.addProduct(row(1, 50), 1);
    c.resetData();
    expect([c.productLines.length, c.grandTotal, c.factorStatus!.id, c.factorCustomer!.id]).toEqual([
      0,
      0,
      '1',
      '5',
    ]);
  });
});
