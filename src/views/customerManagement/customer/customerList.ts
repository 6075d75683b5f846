/** The customer (and lead) list's scopes and how its groups become the rows of the list area. */
import type { CustomerRowModel, GroupedRows } from '../../../model/CustomerRecordModel';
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

/** The list area's items: titled today and yesterday groups, a divider before the untitled older rows. */
export function listItems(groups: GroupedRows): Item[] {
  const items: Item[] = [];
  const rows = (list: CustomerRowModel[], group: string) =>
    list.forEach((row, i) => items.push({ kind: 'row', key: `${group}-${row.idText}-${i}`, row }));
  if (groups.today.length > 0) {
    items.push({ kind: 'title', key: 't-today', text: 'امروز' }, { kind: 'divider', key: 'd-today' });
    rows(groups.today, 'today');
  }
  if (groups.last_day.length > 0) {
    items.push({ kind: 'title', key: 't-last', text: 'دیروز' }, { kind: 'divider', key: 'd-last' });
    rows(groups.last_day, 'last');
  }
  if (groups.today.length > 0 || groups.last_day.length > 0) items.push({ kind: 'divider', key: 'd-other' });
  rows(groups.other, 'other');
  return items;
}
