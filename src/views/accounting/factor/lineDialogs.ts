/**
 * The quantity dialogs' confirm: the typed count (a whole number of at least 1, Persian and Arabic digits
 * read as Latin), a total the server would refuse as too large, then for a product the stock test before the
 * duplicate test, then the line. What the dialog and the picker do next follows from the outcome.
 */
import type { AnyFactorController } from '../../../controller/factorController';
import { normalizeDigits } from '../../../lib/digits';
import { MAX_AMOUNT_TEXT, totalOf } from '../../../lib/money';
import type { ProductModel, ServiceModel } from '../../../model/catalogueRecords';

export type AddOutcome = 'added' | 'stock' | 'duplicate' | 'badCount' | 'noPrice' | 'tooLarge';

export const LINE_MESSAGES = {
  title: 'افزودن ناموفق',
  stock: 'تعداد محصول موجود از میزان ثبت سفارش کمتر است!',
  productDuplicate: 'محصول یکسان با تعداد متفاوت موجود است، ابتدا آن را حذف و سپس با مقدار جدید وارد کنید',
  serviceDuplicate: 'سرویس یکسان با تعداد متفاوت موجود است، ابتدا آن را حذف و سپس با مقدار جدید وارد کنید',
  badCount: 'تعداد را با عددی صحیح از ۱ به بالا وارد کنید',
  noPrice: 'این مورد قیمت ندارد و در فاکتور نمی آید',
  tooLarge: `با این ردیف جمع فاکتور از ${MAX_AMOUNT_TEXT} تومان بیشتر می شود`,
} as const;

/** A whole count of at least 1, or null. */
export function readCount(text: string): number | null {
  const digits = normalizeDigits(text).trim();
  if (!/^\d{1,12}$/.test(digits)) return null;
  const count = Number(digits);
  return count >= 1 ? count : null;
}

/** Whether the document's total with this line added would pass the largest the server takes. */
function totalTooLarge(controller: AnyFactorController, price: number, count: number): boolean {
  const lines = [...controller.productLines, ...controller.serviceLines].map((line) => ({
    price: line.price ?? 0,
    amount: line.number,
  }));
  const added = [...lines, { price, amount: count }];
  return totalOf(added, controller.discountAmount, controller.taxEnabled) === null;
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
  if (totalTooLarge(controller, item.price, count)) return 'tooLarge';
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
  if (totalTooLarge(controller, item.price, count)) return 'tooLarge';
  controller.addService(item, count);
  return 'added';
}
