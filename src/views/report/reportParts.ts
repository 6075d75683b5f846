/**
 * What the report screens draw, apart from the screens themselves: the columns of the four tables, the
 * sections of the pies, the status report's bar labels, and the dates of the tables.
 */
import { dateToString } from '../../lib/dateToString';
import type {
  LocationCustomerModel,
  LocationReport,
  NoteReportModel,
  ReportCustomerModel,
  StatusReportCustomerModel,
} from '../../model/reportRecords';
import type { PieSection } from '../../widgets/charts/PieChart';
import type { DataColumn } from '../../widgets/widget/DataTable';

/** A server date ("2024-03-20 10:00:00": only the day is read) as the Jalali "1403/01/01"; "" when none. */
export function setDate(serverDate: string): string {
  return dateToString(serverDate === '' ? null : serverDate);
}

const MISTER = 'جناب';
const NO_COMPANY = 'بدون شرکت';

export const allCustomerColumns: readonly DataColumn<ReportCustomerModel>[] = [
  { label: 'نام', tooltip: 'نام مشتری', cell: (row) => row.name ?? MISTER },
  { label: 'نام خانوادگی', tooltip: 'نام خانوادگی مشتری', cell: (row) => row.lastName },
  { label: 'نام شرکت', tooltip: 'شرکت مشتری', cell: (row) => row.companyName ?? NO_COMPANY },
  { label: 'ایجاد کننده', tooltip: 'ایجاد کننده مشتری', cell: (row) => row.creatorName },
  { label: 'تاریخ ایجاد', tooltip: 'تاریخ ایجاد مشتری', cell: (row) => setDate(row.submitDate) },
];

export const noteColumns: readonly DataColumn<NoteReportModel>[] = [
  { label: 'تاریخ ایجاد', tooltip: 'تاریخ ایجاد مشتری', cell: (row) => setDate(row.updatedAt) },
  { label: 'نام', tooltip: 'نام مشتری', cell: (row) => row.name ?? MISTER },
  { label: 'نام خانوادگی', tooltip: 'نام خانوادگی مشتری', cell: (row) => row.lastName },
  { label: 'یادداشت', tooltip: 'یادداشت مشتری', cell: (row) => row.description },
];

/** A customer's whole name; "جناب" and the family name when the first name is missing. */
export const wholeName = (row: { name: string | null; lastName: string }): string =>
  [row.name ?? MISTER, row.lastName].filter((part) => part !== '').join(' ');

export const statusColumns: readonly DataColumn<StatusReportCustomerModel>[] = [
  { label: 'نام', tooltip: 'نام مشتری', cell: wholeName },
  { label: 'نام شرکت', tooltip: 'شرکت مشتری', cell: (row) => row.companyName ?? NO_COMPANY },
  { label: 'وضعیت', tooltip: 'وضعیت مشتری', cell: (row) => row.statusName },
];

export const locationColumns: readonly DataColumn<LocationCustomerModel>[] = [
  { label: 'نام', tooltip: 'نام مشتری', cell: (row) => row.name ?? MISTER },
  { label: 'نام خانوادگی', tooltip: 'نام خانوادگی مشتری', cell: (row) => row.lastName },
  { label: 'استان', tooltip: 'استان', cell: (row) => row.provinceName },
  { label: 'شهر', tooltip: 'شهر', cell: (row) => row.cityName },
];

const statusTitles: Record<number, string> = {
  1: 'درحال پیگیری',
  2: 'مشتاق',
  4: 'درحال برسی',
  5: 'کنسل شده',
  6: 'ارسال پروپوزال',
  7: 'نیاز به جلسه',
};

/** The status report's own label of a bar, by its status id truncated to an integer; "" for any other. */
export function getTitles(x: number): string {
  return statusTitles[Math.trunc(x)] ?? '';
}

/** The two report pies' sizes. */
export const REPORT_PIES = {
  clue: { touched: 128, other: 97, badgeTouched: 80, badgeOther: 70 },
  businessCategory: { touched: 168, other: 137, badgeTouched: 80, badgeOther: 70 },
} as const;

function placeSection(
  key: string,
  place: { name: string; count: number } | null,
  unit: string,
  color: string,
): PieSection {
  const count = place?.count ?? 0;
  return {
    key,
    value: count,
    color,
    radius: 80,
    title: `تعداد ${count} ${unit}`,
    titleSize: 16,
    titlePosition: 0.5,
    badge: { name: place?.name ?? '', width: 70 },
    badgePosition: 1,
  };
}

/** The location report's two pies: the city with most and fewest customers, then the provinces. */
export function locationPies(report: LocationReport): { city: PieSection[]; province: PieSection[] } {
  return {
    city: [
      placeSection('max', report.maxCity, 'شهر', '#477ec0'),
      placeSection('min', report.minCity, 'شهر', '#f5a04c'),
    ],
    province: [
      placeSection('max', report.maxProvince, 'استان', '#ffd643'),
      placeSection('min', report.minProvince, 'استان', '#42b38e'),
    ],
  };
}
