/**
 * The grouped list's rows, packed: each row read once with `CustomerRowModel.fromJson` and kept as a few
 * numbers and two spans of one shared text, so that a list of 50,000 rows is a handful of arrays (which a
 * worker hands over without copying) and a row becomes a `CustomerRowModel` only when it is drawn.
 */
import { CustomerRowModel, type GroupedRows } from './CustomerRecordModel';
import { isJsonMap, member } from './json';

/** What a packed group is made of: plain data, as a worker posts it. */
export interface PackedRowsData {
  count: number;
  /** Every row's first name and last name, one after the other. */
  names: string;
  /** Per row, where its first name ends and where its last name ends in `names`. */
  ends: Uint32Array;
  /** 1 where the first name is null. */
  nameNull: Uint8Array;
  /** Per row, the index in `texts` of its company name and of its status name. */
  company: Uint32Array;
  status: Uint32Array;
  /** The distinct company and status names. */
  texts: string[];
  color: Uint32Array;
  /** The row's id where it is a number (NaN marks one of `otherIds`). */
  ids: Float64Array;
  /** Ids that are not numbers, by row, as the server sent them. */
  otherIds: Map<number, unknown>;
}

export type PackedGroupsData = Record<keyof GroupedRows, PackedRowsData>;

/** Packed groups as a reply's `data` carries them once read (see api/listReply.ts). */
export class PackedGroups {
  constructor(readonly groups: PackedGroupsData) {}
}

/** The buffers of packed groups, to hand to `postMessage` as transferred. */
export function packedBuffers(groups: PackedGroupsData): ArrayBuffer[] {
  return Object.values(groups).flatMap((g) =>
    [g.ends, g.nameNull, g.company, g.status, g.color, g.ids].map((a) => a.buffer as ArrayBuffer),
  );
}

function packRows(list: unknown[]): PackedRowsData {
  // The list reader's rule: entries that are not maps are left out.
  const rows = list.filter(isJsonMap);
  const count = rows.length;
  const ends = new Uint32Array(count * 2);
  const nameNull = new Uint8Array(count);
  const company = new Uint32Array(count);
  const status = new Uint32Array(count);
  const color = new Uint32Array(count);
  const ids = new Float64Array(count);
  const otherIds = new Map<number, unknown>();
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const indexOf = (value: string) => {
    let index = textIndex.get(value);
    if (index === undefined) textIndex.set(value, (index = texts.push(value) - 1));
    return index;
  };
  const names: string[] = [];
  let end = 0;
  rows.forEach((json, i) => {
    const row = CustomerRowModel.fromJson(json);
    const first = row.name ?? '';
    nameNull[i] = row.name === null ? 1 : 0;
    names.push(first, row.lastName);
    end += first.length;
    ends[i * 2] = end;
    end += row.lastName.length;
    ends[i * 2 + 1] = end;
    company[i] = indexOf(row.companyName);
    status[i] = indexOf(row.statusName);
    color[i] = row.statusColor;
    if (typeof row.id === 'number') ids[i] = row.id;
    else {
      ids[i] = NaN;
      otherIds.set(i, row.id);
    }
  });
  return { count, names: names.join(''), ends, nameNull, company, status, texts, color, ids, otherIds };
}

/** The three groups of a list reply's `data`, packed; nothing when a group is missing. */
export function packGroups(data: unknown): PackedGroupsData | undefined {
  const today = member(data, 'today.data');
  const lastDay = member(data, 'last_day.data');
  const other = member(data, 'other.data');
  if (!Array.isArray(today) || !Array.isArray(lastDay) || !Array.isArray(other)) return undefined;
  return { today: packRows(today), last_day: packRows(lastDay), other: packRows(other) };
}

/** One packed group as a list of rows, each made when asked for. */
export class PackedRows {
  constructor(private readonly data: PackedRowsData) {}

  get length(): number {
    return this.data.count;
  }

  at(index: number): CustomerRowModel | undefined {
    const d = this.data;
    if (!Number.isInteger(index) || index < 0 || index >= d.count) return undefined;
    const start = index === 0 ? 0 : d.ends[index * 2 - 1];
    const id = Number.isNaN(d.ids[index]) ? d.otherIds.get(index) : d.ids[index];
    return new CustomerRowModel(
      id,
      d.nameNull[index] ? null : d.names.slice(start, d.ends[index * 2]),
      d.names.slice(d.ends[index * 2], d.ends[index * 2 + 1]),
      d.texts[d.company[index]],
      d.texts[d.status[index]],
      d.color[index],
    );
  }
}

/** The three row lists of a grouped list reply's `data`; nothing when a group is missing. */
export function groupedRows(data: unknown): GroupedRows | undefined {
  const packed = packGroups(data);
  return packed && unpackedGroups(packed);
}

/** Packed groups as the list's groups. */
export function unpackedGroups(groups: PackedGroupsData): GroupedRows {
  return {
    today: new PackedRows(groups.today),
    last_day: new PackedRows(groups.last_day),
    other: new PackedRows(groups.other),
  };
}

/** What reading a list reply's bytes gives: the body with its `data` packed, or the text when it is no JSON. */
export type ListReplyRead =
  { kind: 'json'; body: unknown; packed?: PackedGroupsData } | { kind: 'text'; text: string };

/**
 * Reads a list reply's bytes (JSON by its content type): the body as JSON, the groups of its `data` packed
 * and taken out of it; the text itself when it does not parse. Runs in the worker, or in the page where
 * there is none.
 */
export function readListReply(bytes: ArrayBuffer): ListReplyRead {
  const source = new TextDecoder().decode(bytes);
  let body: unknown;
  try {
    body = JSON.parse(source) as unknown;
  } catch {
    return { kind: 'text', text: source };
  }
  const packed = packGroups(member(body, 'data'));
  if (!packed || !isJsonMap(body)) return { kind: 'json', body };
  // The rows travel packed; the rest of the body as it came.
  return { kind: 'json', body: { ...body, data: null }, packed };
}
