/*
 * Checks which name `dispositionName` takes from a header: a decodable `filename*` wins over the
 * plain `filename`, quotes are optional, and a header without a name gives undefined, as null
 * does.
 */
import { describe, expect, it } from 'vitest';
import { dispositionName } from './download';

describe('file name of a Content-Disposition header', () => {
  it.each<[string | null, string | undefined]>([
    ['attachment; filename="customers.csv"', 'customers.csv'],
    ['attachment; filename=customers.csv', 'customers.csv'],
    ['attachment; filename="x.csv"; filename*=UTF-8\'\'%D9%85%D8%B4%D8%AA%D8%B1%DB%8C.csv', 'مشتری.csv'],
    ['attachment', undefined],
    [null, undefined],
  ])('%s', (header, name) => {
    expect(dispositionName(header)).toBe(name);
  });
});
