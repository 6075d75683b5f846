/*
 * Pins down what the field readers make of good, odd and missing input. A table runs nine readers
 * over the same value, so that their differences stand side by side: where one gives "", another
 * gives null or "null". Path lookup, list filtering and near-numbers have their own tests below,
 * because they need inputs the table does not hold.
 */
import { describe, expect, it } from 'vitest';
import {
  dartText,
  decimal,
  flag,
  integer,
  list,
  map,
  maps,
  member,
  text,
  textOnly,
  textOrNull,
} from './json';

// One row per input: what each reader makes of it.
const MISSING = undefined;
/**
 * A row holds the test's title, the input and the expected results, where `dart` stands for
 * `dartText`. The number readers trim and convert digits while the text readers leave the input
 * alone: ' -17 ' stays ' -17 ' as text but reads as -17. '٣٥.٥' gives 35.5 as a decimal and null
 * as an integer, since the integer pattern admits no point.
 */
const cases: Array<[string, unknown, Record<string, unknown>]> = [
  [
    'missing',
    MISSING,
    {
      text: '',
      textOnly: '',
      textOrNull: null,
      dart: 'null',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'null',
    null,
    {
      text: '',
      textOnly: '',
      textOrNull: null,
      dart: 'null',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'a text',
    'علی',
    {
      text: 'علی',
      textOnly: 'علی',
      textOrNull: 'علی',
      dart: 'علی',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'the empty text',
    '',
    {
      text: '',
      textOnly: '',
      textOrNull: '',
      dart: '',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'an integer',
    42,
    {
      text: '42',
      textOnly: '',
      textOrNull: '42',
      dart: '42',
      integer: 42,
      decimal: 42,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'a fraction',
    35.7,
    {
      text: '35.7',
      textOnly: '',
      textOrNull: '35.7',
      dart: '35.7',
      integer: null,
      decimal: 35.7,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'a numeric text',
    ' -17 ',
    {
      text: ' -17 ',
      textOnly: ' -17 ',
      textOrNull: ' -17 ',
      dart: ' -17 ',
      integer: -17,
      decimal: -17,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'Persian digits',
    '۱۲۳',
    {
      text: '۱۲۳',
      textOnly: '۱۲۳',
      textOrNull: '۱۲۳',
      dart: '۱۲۳',
      integer: 123,
      decimal: 123,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'Arabic-Indic digits',
    '٣٥.٥',
    {
      text: '٣٥.٥',
      textOnly: '٣٥.٥',
      textOrNull: '٣٥.٥',
      dart: '٣٥.٥',
      integer: null,
      decimal: 35.5,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'true',
    true,
    {
      text: 'true',
      textOnly: '',
      textOrNull: 'true',
      dart: 'true',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: true,
    },
  ],
  [
    'false',
    false,
    {
      text: 'false',
      textOnly: '',
      textOrNull: 'false',
      dart: 'false',
      integer: null,
      decimal: null,
      list: [],
      map: {},
      flag: false,
    },
  ],
  [
    'a list',
    [1, 'a'],
    {
      text: '1,a',
      textOnly: '',
      textOrNull: '1,a',
      dart: '[1, a]',
      integer: null,
      decimal: null,
      list: [1, 'a'],
      map: {},
      flag: false,
    },
  ],
  [
    'a map',
    { a: 1 },
    {
      text: '[object Object]',
      textOnly: '',
      textOrNull: '[object Object]',
      dart: '{a: 1}',
      integer: null,
      decimal: null,
      list: [],
      map: { a: 1 },
      flag: false,
    },
  ],
];

describe('JSON readers', () => {
  it.each(cases)('%s', (_name, value, expected) => {
    // Comparing one object means a reader added here needs its key in every row of the table, or
    // `toEqual` fails.
    expect({
      text: text(value),
      textOnly: textOnly(value),
      textOrNull: textOrNull(value),
      dart: dartText(value),
      integer: integer(value),
      decimal: decimal(value),
      list: list(value),
      map: map(value),
      flag: flag(value),
    }).toEqual(expected);
  });

  it('reads members by a dotted path and keeps only the map entries of a list', () => {
    const body = { data: { user: { id: 3 } }, list: [{ id: 1 }, null, 'x', [2], { id: 2 }] };
    // Without a path, `member` looks up 'data'.
    expect(member(body)).toEqual({ user: { id: 3 } });
    expect(member(body, 'data.user.id')).toBe(3);
    // The step `missing` gives undefined, and the check before the next step returns instead of
    // reading `id` from it.
    expect(member(body, 'data.missing.id')).toBeUndefined();
    expect(member('not a map')).toBeUndefined();
    // [2] is dropped along with null and 'x', because an array does not count as a map.
    expect(maps(body.list)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The blank text needs its own guard in `decimal`: `Number('')` is 0, so ' ' would otherwise
  // read as a real zero. '1e' becomes NaN and Infinity is not finite, so both give null.
  it('a text that only looks like a number is none', () => {
    expect([
      integer('12a'),
      integer('1.5'),
      integer(''),
      decimal('1e'),
      decimal(' '),
      decimal(Infinity),
    ]).toEqual([null, null, null, null, null, null]);
  });
});
