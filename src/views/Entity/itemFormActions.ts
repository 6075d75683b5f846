/**
 * The catalogue forms' operations: the initial values, the submit checks, picking the picture and `sendData`.
 * The device checks emptiness and amounts over the largest the server takes; the server checks the rest and
 * its refusal is shown.
 */
import { FALLBACK_MESSAGE } from '../../api/core';
import { overMaximum } from '../../lib/money';
import type { ProductController } from '../../controller/ProductController';
import { ProductRecord, type ServiceRecord } from '../../model/catalogueRecords';
import { messageOr, type Outcome } from '../../model/outcome';
import { pickFile } from '../../platform/filePicker';
import type { PickedFile } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { MAX_PICTURE_BYTES } from '../../bodies/limits';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import type { FieldValues, ItemField, ItemTexts } from './itemKind';

export const PICTURE_TEXTS = {
  refusedTitle: 'بارگزاری تصویر نا موفق',
  tooLarge: 'حجم عکس بیش از 500k می باشد',
  notImage: 'فایل انتخاب شده تصویر نیست',
} as const;

export const emptyValues = (): FieldValues => ({
  name: '',
  nameEn: '',
  serialNumber: '',
  price: '',
  productNumber: '',
  description: '',
  descriptionEn: '',
});

/** The edit form's first values: each as its ordinary text, a missing or null value as an empty field. */
export function valuesOf(record: ProductRecord | ServiceRecord): FieldValues {
  const text = (value: string | number | null) => (value === null ? '' : String(value));
  return {
    name: text(record.name),
    nameEn: text(record.nameEn),
    serialNumber: text(record.series),
    price: text(record.price),
    productNumber: record instanceof ProductRecord ? String(record.number) : '',
    description: text(record.description),
    descriptionEn: text(record.descriptionEn),
  };
}

/** The messages of the empty checked fields and of the amounts over the maximum, in field order. */
export function validate(fields: readonly ItemField[], values: FieldValues): string[] {
  return fields.flatMap((field) => {
    const value = values[field.key];
    if (field.emptyMessage !== undefined && value === '') return [field.emptyMessage];
    if (field.tooLargeMessage !== undefined && overMaximum(value)) return [field.tooLargeMessage];
    return [];
  });
}

/** Opens the picker for one picture; a file that is no picture, or of 510,000 bytes or more, is refused. */
export async function pickPicture(form: ProductController): Promise<void> {
  const file = await pickFile({ types: ['image/*'] });
  if (!file) return;
  const refuse = (message: string) => showSnackbar(PICTURE_TEXTS.refusedTitle, message, { tone: 'error' });
  if (!file.bytes.type.startsWith('image/')) return refuse(PICTURE_TEXTS.notImage);
  if (file.size >= MAX_PICTURE_BYTES) return refuse(PICTURE_TEXTS.tooLarge);
  form.setPicture(file);
}

/** What `sendData` needs of a kind: its map, its request and its texts. */
export interface FormSender<M> {
  readonly texts: ItemTexts;
  formMap(values: FieldValues, picture: PickedFile | null, id: number | null): M;
  save(map: M): Promise<Outcome>;
}

/**
 * Builds the map; with messages in the error box sends nothing; otherwise saves, and on success shows the
 * kind's snackbar and puts "/home" in the form's place. A refusal keeps the form with its values.
 */
export async function sendData<M>(
  kind: FormSender<M>,
  values: FieldValues,
  form: ProductController,
  id: number | null,
): Promise<void> {
  const map = kind.formMap(values, form.picture, id);
  if (form.errors.length > 0) return;
  form.clearError();
  const outcome = await kind.save(map);
  if (outcome.tag === 'ok') {
    const done = id === null ? kind.texts.created : kind.texts.edited;
    showSnackbar(done.title, done.message, { tone: 'success' });
    void nav.replace('/home');
  } else {
    showSnackbar('ثبت ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
  }
}
