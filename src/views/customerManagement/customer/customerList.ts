/** The customer (and lead) list's scopes and how its groups become the rows of the list area. */
import type { CustomerRowModel, GroupedRows, RowList } from '../../../model/CustomerRecordModel';
import type { IconName } from '../../../widgets/widget/Icon';

export const SCOPES: ReadonlyArray<{ value: number; title: string; icon: IconName }> = [
  { value: 0, title: 'خودم', icon: 'person' },
  { value: 1, title: 'تیم', icon: 'team' },
  { value: 2, title: ' همه', icon: 'people' },
];

export type Item =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'divider'; key: string }
  | { kind: 'row'; key: string; row: CustomerRowModel };

type Segment =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'divider'; key: string }
  | { kind: 'rows'; group: string; rows: RowList };

/**
 * The list area's items: titled today and yesterday groups, a divider before the untitled older rows. The
 * items are made when asked for (`at`), so a list of 50,000 rows costs what its drawn part costs.
 */
export class ListItems {
  private readonly segments: Segment[] = [];
  readonly length: number;

  constructor(groups: GroupedRows) {
    const s = this.segments;
    if (groups.today.length > 0) {
      s.push({ kind: 'title', key: 't-today', text: 'امروز' }, { kind: 'divider', key: 'd-today' });
      s.push({ kind: 'rows', group: 'today', rows: groups.today });
    }
    if (groups.last_day.length > 0) {
      s.push({ kind: 'title', key: 't-last', text: 'دیروز' }, { kind: 'divider', key: 'd-last' });
      s.push({ kind: 'rows', group: 'last', rows: groups.last_day });
    }
    if (groups.today.length > 0 || groups.last_day.length > 0) s.push({ kind: 'divider', key: 'd-other' });
    s.push({ kind: 'rows', group: 'other', rows: groups.other });
    this.length = s.reduce((sum, segment) => sum + (segment.kind === 'rows' ? segment.rows.length : 1), 0);
  }

  /** The segment holding item `index`, and the index inside it. */
  private find(index: number): [Segment, number] | undefined {
    let rest = index;
    for (const segment of this.segments) {
      const size = segment.kind === 'rows' ? segment.rows.length : 1;
      if (rest < size) return [segment, rest];
      rest -= size;
    }
    return undefined;
  }

  /** Asked for every item when the list's offsets are worked out: it makes nothing. */
  kindAt(index: number): Item['kind'] {
    let rest = index;
    for (const segment of this.segments) {
      if (segment.kind !== 'rows') {
        if (rest === 0) return segment.kind;
        rest -= 1;
      } else if (rest < segment.rows.length) return 'row';
      else rest -= segment.rows.length;
    }
    return 'row';
  }

  at(index: number): Item | undefined {
    const found = index >= 0 ? this.find(index) : undefined;
    if (!found) return undefined;
    const [segment, i] = found;
    if (segment.kind !== 'rows') return segment;
    const row = segment.rows.at(i);
    return row && { kind: 'row', key: `${segment.group}-${row.idText}-${i}`, row };
  }
}

export function listItems(groups: GroupedRows): ListItems {
  return new ListItems(groups);
}
