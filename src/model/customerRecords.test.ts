/*
 * Pins how colour texts become ARGB numbers and how server rows become status, classification,
 * customer and city models. A numeric id comes out as a text. Bad input goes two ways: a colour or
 * star count that cannot be read throws, while a null or missing customer name becomes an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, colorRule, colorRuleOr } from './argbColor';
import { CityModel } from './CityModel';
import { CustomerClassificationModel } from './CustomerClassificationModel';
import { CustomerModel } from './CustomerModel';
import { CustomerStatusModel } from './CustomerStatusModel';

describe('colour rule', () => {
  // The expected numbers are those of `ff` put before whatever follows the first character, read
  // as hex: `#fff` gives `fffff`, whose top byte, the alpha, is 0, and a lone `#` leaves just
  // `ff`.
  it.each<[unknown, number]>([
    ['#42b38e', 0xff42b38e],
    ['#FFFFFF', 0xffffffff],
    // The first character is dropped whatever it is.
    ['x112233', 0xff112233],
    // Other lengths are read as they stand: three digits give a transparent colour.
    ['#fff', 0x000fffff],
    ['#', 0x000000ff],
  ])('%s', (text, argb) => {
    expect(colorRule(text)).toBe(argb);
  });

  it.each([['#zz0000'], [null], ['#12 456']])('fails on %s', (text) => {
    expect(() => colorRule(text)).toThrow();
    expect(colorRuleOr(text, 7)).toBe(7);
  });

  it('writes opaque colours as hex and others as rgba', () => {
    expect(argbCss(0xff42b38e)).toBe('#42b38e');
    expect(argbCss(0x000fffff)).toBe('rgba(15, 255, 255, 0)');
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(argbCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('record readers', () => {
  it('reads a status, its id as text and its colour opaque', () => {
    const status = CustomerStatusModel.fromJson({ id: 3, name: 'درحال پیگیری', color: '#f5a04c' });
    expect(status).toMatchObject({ id: '3', name: 'درحال پیگیری', color: 0xfff5a04c });
    expect(status.css).toBe('#f5a04c');
    // An absent name reads as the text 'null', whereas an absent colour makes the read throw.
    expect(CustomerStatusModel.fromJson({ id: '7', color: '#000000' }).name).toBe('null');
    expect(() => CustomerStatusModel.fromJson({ id: 1, name: 'x' })).toThrow();
  });

  it('reads a classification with an integer star count and both gradient ends', () => {
    const c = CustomerClassificationModel.fromJson({
      id: 2,
      name: 'طلایی',
      start_color: '#ffd643',
      end_color: '#f5a04c',
      star_number: 3,
    });
    expect(c).toMatchObject({
      id: '2',
      name: 'طلایی',
      startColor: 0xffffd643,
      endColor: 0xfff5a04c,
      star: 3,
    });
    const row = { id: 1, name: 'n', start_color: '#000000', end_color: '#000000' };
    // Zero stars is a valid count and must not be taken for a missing one.
    expect(CustomerClassificationModel.fromJson({ ...row, star_number: 0 }).star).toBe(0);
    for (const bad of ['3', 2.5, null, undefined]) {
      expect(() => CustomerClassificationModel.fromJson({ ...row, star_number: bad })).toThrow();
    }
  });

  it('reads a list row into a customer reference, a null name as empty', () => {
    const row = {
      id: 12,
      name: null,
      last_name: 'رضایی',
      company_name: 'x',
      customer_status_color: '#000000',
    };
    expect(CustomerModel.fromJsonTask(row)).toMatchObject({ id: '12', name: '', lastName: 'رضایی' });
    expect(CustomerModel.fromJsonTask({ id: '5', name: 'علی' })).toMatchObject({
      id: '5',
      name: 'علی',
      lastName: '',
    });
    expect(CustomerModel.fromJsonTaskInitialize({ id: 8, name: 'سارا', last_name: 'کریمی' }).fullName).toBe(
      'سارا کریمی',
    );
    expect(new CustomerModel('1')).toMatchObject({ name: '', lastName: '' });
  });

  it('reads a city and keeps no province', () => {
    const city = CityModel.fromJson({ id: 5, name: 'کرج', province_id: 4 });
    // `toEqual` fails on an extra defined key, which `toMatchObject` would let pass, so a province
    // kept on the model would show here.
    expect({ ...city }).toEqual({ id: '5', name: 'کرج' });
  });
});
