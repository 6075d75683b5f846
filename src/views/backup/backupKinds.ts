/** The ten kinds of the backup area: each one's row, route, screen texts, export kind and import. */
import type { ExportKind, ImportKind } from '../../api/ApiImport';
import type { NoArgRoute } from '../../platform/navigator';

/**
 * One entry holds what its screen displays and the kinds its buttons pass on. The presence of
 * `upload` decides whether the upload card exists, so no separate flag has to be kept in step.
 */
export interface BackupKind {
  rowText: string;
  /**
   * Has to lead to the screen bound to the same `exportKind`: '/exportImportTask' goes with
   * 'task'.
   */
  route: NoArgRoute;
  title: string;
  exportHeader: string;
  /**
   * The key `backupKind` searches by. It must be unique in the table, since the first match wins.
   */
  exportKind: ExportKind;
  /** The three kinds that also take an upload. */
  upload?: {
    /**
     * Kept apart from `exportKind` because the upload accepts a narrower type, although the two
     * are equal in the entries below.
     */
    kind: ImportKind;
    header: string;
    instructions: string;
    /** The sample spreadsheet's path on the product's web site. */
    sample: string;
  };
  /**
   * Required for each entry, as the information card is shown with or without an upload.
   */
  info: string;
}

/**
 * Speaks of taking data out only, for the kinds that offer no upload.
 */
const INFO_EXPORT_ONLY =
  'شما می توانید به راحتی اطلاعاتی که در اردالو ذخیره کرده اید را به صورت خروجی اکسل دریافت کنید.';
/**
 * `what` lands in the middle of a Persian sentence, between the word for information and a
 * possessive, so it must be a noun that reads on from there: `info('محصولات')` speaks of the
 * user's products.
 */
const info = (what: string) =>
  `شما می توانید به راحتی اطلاعات ${what} خود را که در اکسل دارید به اردالو انتقال دهید و بهترین مشتری مداری را برای آنها رقم بزنید همچنین می توانید تمامی اطلاعاتی که در اردالو ذخیره کرده اید را به راحتی خروجی اکسل دریافت کنید.`;
/**
 * Names the steps in the order the buttons need them: get the sample, fill it in, choose the file,
 * upload it. The services entry passes 'سرویس های', with the linking ending, because the
 * possessive follows directly.
 */
const instructions = (what: string) =>
  `حتما فایل نمونه را دریافت کنید و مطابق نمونه اطلاعات ${what} خود را وارد اکسل کنید سپس بر روی دکمه انتخاب فایل اکسل بزنید و سپس  دکمه آپلود فایل را انتخاب کنید.`;

/**
 * The order matters to the tests, which expect the samples as customer, product, service.
 * `readonly` guards the array against additions and removals, not the fields of its entries.
 */
export const BACKUP_KINDS: readonly BackupKind[] = [
  {
    rowText: 'مشتریان',
    route: '/exportImportCustomer',
    title: 'پشتیبان گیری مشتریان',
    exportHeader: 'دانلود خروجی اطلاعات مشتریان',
    exportKind: 'customer',
    info: info('مشتریان'),
    upload: {
      kind: 'customer',
      header: 'آپلود اطلاعات مشتریان از اکسل',
      instructions: instructions('مشتریان'),
      sample: '/sample-excel/customer.xlsx',
    },
  },
  {
    rowText: 'محصولات',
    route: '/exportImportProduct',
    title: 'پشتیبان گیری محصولات',
    exportHeader: 'دانلود خروجی اطلاعات محصولات',
    exportKind: 'product',
    info: info('محصولات'),
    upload: {
      kind: 'product',
      header: 'آپلود اطلاعات محصولات از اکسل',
      instructions: instructions('محصولات'),
      sample: '/sample-excel/product.xlsx',
    },
  },
  {
    rowText: 'سرویس ها',
    route: '/exportImportService',
    title: 'پشتیبان گیری سرویس ها',
    exportHeader: 'دانلود خروجی اطلاعات سرویس ها',
    exportKind: 'service',
    // The services screen keeps the customers' information text.
    info: info('مشتریان'),
    upload: {
      kind: 'service',
      header: 'آپلود اطلاعات سرویس ها از اکسل',
      instructions: instructions('سرویس های'),
      // A sample of services, which the upload expects (not the customers' one).
      sample: '/sample-excel/service.xlsx',
    },
  },
  {
    rowText: 'یاداشت مشتریان',
    route: '/exportImportCustomerNote',
    title: 'پشتیبان گیری یادداشت های مشتریان',
    exportHeader: 'دانلود خروجی اطلاعات یادداشت های مشتریان',
    exportKind: 'customerNote',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'فاکتور',
    route: '/exportImportFactors',
    title: 'پشتیبان گیری فاکتور ها',
    exportHeader: 'دانلود خروجی اطلاعات فاکتور ها',
    exportKind: 'factors',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'پیش فاکتور',
    route: '/exportImportPreFactors',
    title: 'پشتیبان گیری پیش فاکتور ها',
    exportHeader: 'دانلود خروجی اطلاعات پیش فاکتور ها',
    exportKind: 'preFactors',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'تغییرات مشتری',
    route: '/exportImportCustomerChange',
    title: 'پشتیبان گیری تغییرات مشتریان',
    exportHeader: 'دانلود خروجی اطلاعات تغییرات مشتریان',
    exportKind: 'customerChange',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'فعالیت ها',
    route: '/exportImportTask',
    title: 'پشتیبان گیری وظایف',
    exportHeader: 'دانلود خروجی اطلاعات وظایف',
    exportKind: 'task',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'چک ها',
    route: '/exportImportCheque',
    title: 'پشتیبان گیری چک ها',
    exportHeader: 'دانلود خروجی اطلاعات چک ها',
    exportKind: 'cheque',
    info: INFO_EXPORT_ONLY,
  },
  {
    rowText: 'واریزی ها',
    route: '/exportImportCustomerDeposit',
    title: 'پشتیبان گیری واریزی مشتریان',
    exportHeader: 'دانلود خروجی اطلاعات واریزی مشتریان',
    exportKind: 'customerDeposit',
    info: INFO_EXPORT_ONLY,
  },
];

/**
 * Searches from the top and gives the entry itself, so `backupKind('task')` returns the eighth
 * one. The `!` silences the undefined that `find` may give: a new `ExportKind` needs an entry
 * here, and the type checker will not ask for it.
 */
export const backupKind = (exportKind: ExportKind): BackupKind =>
  BACKUP_KINDS.find((kind) => kind.exportKind === exportKind)!;
