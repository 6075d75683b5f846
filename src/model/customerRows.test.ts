/*
 * Compares rows that went through packing with the same rows read directly, then follows a whole
 * reply from bytes to packed groups. `packGroups` turns each group into arrays and one joined
 * text, and `PackedRows.at` rebuilds a model from them by index, so equality shows that nothing
 * was lost on the way. The sample ids mix numbers, a text, null, an object and missing ones
 * because `packRows` keeps non-numbers apart, in `otherIds`.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRowModel } from './CustomerRecordModel';
import { groupedRows, PackedRows, packGroups, readListReply } from './customerRows';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('packed list rows', () => {
  // Whatever the server sends, a packed row reads as CustomerRowModel.fromJson reads it.
  const rows: unknown[] = [
    {
      id: 7,
      name: 'علی',
      last_name: 'رضایی',
      company_name: 'شرکت',
      customer_status_id: 'جدید',
      customer_status_color: '#42b38e',
    },
    {
      id: '12',
      name: null,
      last_name: 'کریمی',
      company_name: '',
      customer_status_id: 'جدید',
      customer_status_color: 'zz',
    },
    { id: null, name: 5, last_name: 0, customer_status_color: '#abc' },
    { name: '', last_name: '' },
    'not a row',
    {
      id: { nested: true },
      name: 'x\u200cy',
      last_name: '"quoted"\n',
      company_name: 3,
      customer_status_id: 2,
    },
    { id: false, last_name: 'شرکت', company_name: 'شرکت' },
    { id: 1.5, last_name: 'ب' },
  ];

  it('keeps every map row, in order, as the row model reads it', () => {
    const packed = packGroups({ today: { data: rows }, last_day: { data: [] }, other: { data: [rows[0]] } })!;
    const today = new PackedRows(packed.today);
    // Just the string entry is dropped, so seven of the eight samples are expected.
    const expected = rows.filter((r) => typeof r === 'object').map((r) => CustomerRowModel.fromJson(r));
    expect(today.length).toBe(expected.length);
    // A null and an empty first name both take a zero-length span in `names`; `nameNull` is what
    // lets `at` give back the right one.
    expect(Array.from({ length: today.length }, (_, i) => today.at(i))).toEqual(expected);
    // Unlike `Array.prototype.at`, a negative index does not count from the end.
    expect(today.at(-1)).toBeUndefined();
    expect(today.at(today.length)).toBeUndefined();
    expect(new PackedRows(packed.other).at(0)).toEqual(CustomerRowModel.fromJson(rows[0]));
  });

  it('reads a reply: the body with its groups taken out and packed', () => {
    const reply = {
      success: true,
      data: { today: { data: [rows[0]] }, last_day: { data: [] }, other: { data: [] } },
      message: 'm',
    };
    // `TextDecoder` drops the leading byte order mark by default; left in, it would make
    // `JSON.parse` throw and the reply come back as `text`.
    const read = readListReply(bytes(`\uFEFF${JSON.stringify(reply)}`));
    expect(read.kind === 'json' && read.body).toEqual({ success: true, data: null, message: 'm' });
    expect(read.kind === 'json' && read.packed && new PackedRows(read.packed.today).at(0)).toEqual(
      CustomerRowModel.fromJson(rows[0]),
    );
    // A missing group leaves the body as it is, which the list then reads as no list.
    const partial = { data: { today: { data: [] }, other: { data: [] } } };
    expect(readListReply(bytes(JSON.stringify(partial)))).toEqual({ kind: 'json', body: partial });
    expect(groupedRows(partial.data)).toBeUndefined();
    expect(readListReply(bytes('<html>error</html>'))).toEqual({ kind: 'text', text: '<html>error</html>' });
  });
});
