/**
 * The backup screens' operations: the export (fetched in the product, then saved or shared), the sample,
 * the choice of one spreadsheet and its upload, each telling the user through the shared snackbar.
 */
import { ApiImport, type ExportKind, type ImportKind } from '../../api/ApiImport';
import { MAX_IMPORT_BYTES } from '../../bodies/limits';
import type { ExportFailure, ExportFile } from '../../model/exchangeRecords';
import { pickFile } from '../../platform/filePicker';
import type { PickedFile } from '../../platform/http';
import { launchWeb } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { shareFile } from '../../platform/share';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

export const SPREADSHEET_TYPES = ['.xls', '.xlsx'] as const;

const say = (title: string, text: string, tone?: 'error' | 'success', sticky = false) =>
  showSnackbar(title, text, { tone, inset: 10, sticky });

/**
 * A downloaded export saved or shared under its name; after a sign-out (which the request has handled)
 * nothing more is said. False when no file came or it could not be saved (the caller says so).
 */
export async function saveExport(file: ExportFile | ExportFailure): Promise<boolean> {
  if (file === 'signedOut') return true;
  if (file === 'failed') return false;
  return (await shareFile(new Uint8Array(await file.bytes.arrayBuffer()), file.name, file.type)) !== 'failed';
}

/** "دریافت فایل": the kind's spreadsheet, saved or shared under its name. */
export async function exportData(kind: ExportKind): Promise<void> {
  const error = futureConnectionCheck();
  if (!(await saveExport(await new ApiImport().exportKind(kind))))
    say('دریافت فایل ناموفق', await error, 'error');
}

/** "دریافت فایل اکسل نمونه": the sample on the product's web site, opened outside the product. */
export async function openSample(path: string): Promise<void> {
  if (!launchWeb(`${settings.sampleSite}${path}`)) {
    say('دریافت فایل نمونه ناموفق', await futureConnectionCheck(), 'error');
  }
}

/**
 * "انتخاب فایل اکسل": one xls or xlsx file under 2,000,000 bytes replaces the earlier choice; a cancelled or
 * refused choice keeps it. Gives the choice that holds afterwards.
 */
export async function chooseFile(current: PickedFile | null): Promise<PickedFile | null> {
  const picked = await pickFile({ types: SPREADSHEET_TYPES });
  if (!picked) return current;
  // The server takes nothing this large, so the choice refuses it first.
  if (picked.size >= MAX_IMPORT_BYTES) {
    say('بارگزاری تصویر نا موفق', 'حجم فایل بیش از 2000k می باشد', 'error');
    return current;
  }
  say('انتخاب موفق', 'فایل با موفقیت انتخاب شد', 'success');
  return picked;
}

/**
 * "آپلود فایل": sends the chosen file and shows the server's verdict. One that is not "success" is the only
 * account of which rows were refused and why: it stays, whole, until the user dismisses it.
 */
export async function uploadFile(kind: ImportKind, file: PickedFile | null): Promise<void> {
  if (!file) {
    say('انتخاب فایل', 'هنوز فایل اکسلی برای آپلود انتخاب نشده');
    return;
  }
  const error = futureConnectionCheck();
  const reply = await new ApiImport().importKind(kind, { file });
  // The sign-in screen says enough after a 302.
  if (reply === 'signedOut') return;
  if (reply?.status === 'success') say('ثبت کامل', reply.messages);
  else if (reply) say('اطلاعات با محدودیت اضافه شد', reply.messages, undefined, true);
  else say('آپلود فایل ناموفق', await error, 'error');
}
