/**
 * The quantity dialogs' confirm: the typed count (a whole number of at least 1, Persian and Arabic digits
 * read as Latin), then for a product the stock test before the duplicate test, then the line. What the
 * dialog and the picker do next follows from the outcome.
 */
import type { AnyFactorController } from '../../../controller/factorController';
import { normalizeDigits } from '../../../lib/digits';
import type { ProductModel, ServiceModel } from '../../../model/catalogueRecords';

export type AddOutcome = 'added' | 'stock' | 'duplicate' | 'badCount' | 'noPrice';

export const LINE_MESSAGES = {
  title: 'افزودن ناموفق',
  stock: 'تعداد محصول موجود از میزان ثبت سفارش کمتر است!',
  productDuplicate: 'محصول یکسان با تعداد متفاوت موجود است، ابتدا آن را حذف و سپس با مقدار جدید وارد کنید',
  serviceDuplicate: 'سرویس یکسان با تعداد متفاوت موجود است، ابتدا آن را حذف و سپس با مقدار جدید وارد کنید',
  badCount: 'تعداد را با عددی صحیح از ۱ به بالا وارد کنید',
  noPrice: 'این مورد قیمت ندارد و در فاکتور نمی آید',
} as const;

/** A whole count of at least 1, or null. */
export function readCount(text: string): number | null {
  const digits = normalizeDigits(text).trim();
  if (!/^\d{1,12}$/.test(digits)) return null;
  const count = Number(digits);
  return count >= 1 ? count : null;
}

const sameItem = (lines: readonly { id: string }[], id: string) =>
  lines.some((line) => /^-?\d+$/.test(line.id) && Number(line.id) === Number(id));

export function confirmProduct(
  controller: AnyFactorController,
  item: ProductModel,
  text: string,
): AddOutcome {
  const count = readCount(text);
  if (count === null) return 'badCount';
  if (item.price === null) return 'noPrice';
  if (item.number < count) return 'stock';
  if (sameItem(controller.productLines, item.id)) return 'duplicate';
  controller.addProduct(item, count);
  return 'added';
}

export function confirmService(
  controller: AnyFactorController,
  item: ServiceModel,
  text: string,
): AddOutcome {
  if (sameItem(controller.serviceLines, item.id)) return 'duplicate';
  const count = readCount(text);
  if (count === null) return 'badCount';
  if (item.price === null) return 'noPrice';
  controller.addService(item, count);
  return 'added';
}
