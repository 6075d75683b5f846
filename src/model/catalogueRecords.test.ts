/*
 * Checks how catalogue rows and stored invoice lines become models, and which values make a reader
 * throw. The line readers come first, since each catalogue record is built around a line reader's
 * result and inherits its refusals. Lists then skip a refused row, while a stock badge that cannot
 * be read only becomes null. The last table pins the integer colour rule the badge relies on.
 */
import { describe, expect, it } from 'vitest';
import { integerColorRule } from './argbColor';
import { ProductModel, ProductRecord, readEach, ServiceModel, ServiceRecord } from './catalogueRecords';

/**
 * The count is left out because reading it from a service without one throws; it is compared
 * separately.
 */
const fields = (m: ProductModel | ServiceModel) => [m.id, m.name, m.price];

describe('the line readers', () => {
  // Each reader is wrapped in a function so that it runs inside its own test. 'unset' marks a
  // catalogue service, whose count getter throws until a count is given. A missing name becomes
  // the text "null" here, as the id and name are converted to text.
  it.each<[string, () => ProductModel | ServiceModel, unknown[], number | 'unset']>([
    [
      'a product row',
      () => ProductModel.fromJson({ id: 7, name: 'میز', price: 12000, number: 3, image: 'x' }),
      ['7', 'میز', 12000],
      3,
    ],
    [
      'a stored product line',
      () => ProductModel.fromWeb({ products: { id: 5, name: 'قلم', price: 100 }, amount: 2 }),
      ['5', 'قلم', 100],
      2,
    ],
    [
      'a service row',
      () => ServiceModel.fromJson({ id: 9, name: 'نصب', price: 500 }),
      ['9', 'نصب', 500],
      'unset',
    ],
    [
      'a stored service line',
      () => ServiceModel.fromWeb({ services: { id: 4, name: 'آموزش', price: 0 }, amount: 1 }),
      ['4', 'آموزش', 0],
      1,
    ],
    [
      'a product without a price',
      () => ProductModel.fromJson({ id: 1, name: 'منگنه', price: null, number: 0 }),
      ['1', 'منگنه', null],
      0,
    ],
    [
      'a service without a price',
      () => ServiceModel.fromJson({ id: 2, name: 'مشاوره', price: null }),
      ['2', 'مشاوره', null],
      'unset',
    ],
    [
      'a stored line without a price',
      () => ServiceModel.fromWeb({ services: { id: 3, price: null }, amount: 4 }),
      ['3', 'null', null],
      4,
    ],
    [
      'a row without a name',
      () => ProductModel.fromJson({ id: 8, price: 1, number: 1 }),
      ['8', 'null', 1],
      1,
    ],
  ])('%s', (_case, read, expected, number) => {
    const model = read();
    expect(fields(model)).toEqual(expected);
    if (number === 'unset') expect(() => model.number).toThrow();
    else expect(model.number).toBe(number);
    // A picker keeps the count ordered on a copy.
    expect(model.withNumber(6).number).toBe(6);
    // The copy may differ in its count only; id, name and price must carry over, a null price
    // included.
    expect(fields(model.withNumber(6))).toEqual(expected);
  });

  // A null price is accepted as "no price", but a missing one is refused, so the two must not be
  // merged.
  it.each([
    ['a text price', { id: 1, name: 'a', price: '12000', number: 1 }],
    ['a price with a fraction', { id: 1, name: 'a', price: 12.5, number: 1 }],
    ['a missing price', { id: 1, name: 'a', number: 1 }],
    ['a text count', { id: 1, name: 'a', price: 1, number: '3' }],
    ['no count', { id: 1, name: 'a', price: 1 }],
  ])('refuses %s', (_case, row) => {
    expect(() => ProductModel.fromJson(row)).toThrow();
  });

  it('a list keeps the rows it can read, in order', () => {
    const rows = [
      { id: 1, name: 'a', price: 10, number: 1 },
      { id: 2, name: 'b', price: '10', number: 1 },
      'not a row',
      { id: 3, name: 'c', price: null, number: 2 },
    ];
    // Row 2 fails on its text price, and 'not a row' fails as well; neither stops the loop, so 1
    // and 3 remain in order.
    expect(readEach(rows, (row) => ProductModel.fromJson(row)).map((m) => m.id)).toEqual(['1', '3']);
    expect(readEach(undefined, (row) => ProductModel.fromJson(row))).toEqual([]);
  });
});

describe('the catalogue rows', () => {
  it('a product row: its id, texts (null where missing), picture and stock badge', () => {
    const record = ProductRecord.fromJson({
      id: 12,
      name: 'پرینتر',
      price: null,
      number: 0,
      image: null,
      available: ['ناموجود', '0xFFDA5857'],
      product_series: 'PR-1',
      name_en: 'Printer',
    });
    // Unlike the line model, the record keeps a missing text as a real null instead of the word
    // "null".
    expect(record).toMatchObject({ id: 12, name: 'پرینتر', series: 'PR-1', nameEn: 'Printer', image: null });
    expect(record.description).toBeNull();
    expect(record.price).toBeNull();
    expect(record.number).toBe(0);
    expect(record.available).toEqual({ label: 'ناموجود', color: 0xffda5857 });
    expect(record.line).toBeInstanceOf(ProductModel);
  });

  it('a badge that cannot be read is none; a row without an integer id is refused', () => {
    const row = { id: 1, name: 'a', price: 1, number: 1 };
    // 'green' makes the colour rule throw, which is caught for the badge alone, so the row is
    // still read.
    expect(ProductRecord.fromJson({ ...row, available: ['موجود', 'green'] }).available).toBeNull();
    expect(ProductRecord.fromJson(row).available).toBeNull();
    // The line reader would accept the text id '1'; the record itself demands an integer.
    expect(() => ProductRecord.fromJson({ ...row, id: '1' })).toThrow();
    expect(() => ServiceRecord.fromJson({ name: 'a', price: 1 })).toThrow();
  });

  it('a service row reads its identifier', () => {
    const record = ServiceRecord.fromJson({ id: 3, name: 'نصب', price: 900, service_series: 'SV-1' });
    expect(record).toMatchObject({ id: 3, series: 'SV-1', price: 900, description: null });
  });
});

describe('the stock badge colour', () => {
  // Hexadecimal needs the 0x prefix, so 'FF42B38E' is refused. Wider values lose their high bits:
  // 0x1FF42B38E keeps 0xFF42B38E, and -1 wraps to 0xFFFFFFFF.
  it.each<[unknown, number | 'refused']>([
    ['4282169998', 0xff3cba8e],
    ['0xFF42B38E', 0xff42b38e],
    ['0xff42b38e', 0xff42b38e],
    [' 4282169998 ', 0xff3cba8e],
    // The low 32 bits only.
    ['0x1FF42B38E', 0xff42b38e],
    ['-1', 0xffffffff],
    [4282169998, 0xff3cba8e],
    ['#42B38E', 'refused'],
    ['FF42B38E', 'refused'],
    ['0x', 'refused'],
    ['', 'refused'],
    [null, 'refused'],
  ])('%j', (value, expected) => {
    if (expected === 'refused') expect(() => integerColorRule(value)).toThrow();
    else expect(integerColorRule(value)).toBe(expected);
  });
});
