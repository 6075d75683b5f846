/** The notices' own texts, exactly as users see them. */

export const START_OF_WORK_BODY = 'با اردالو پر قدرت امروز را شروع کن';
export const CHEQUE_TITLE = 'یادآوری چک ';
export const BIRTHDAY_TITLE = 'تبریک تولد مشتری';
/**
 * The customer's name goes between this and the end part, so the spaces at the joins must stay.
 */
export const BIRTHDAY_BODY_START = 'امروز تولد مشتری ';
export const BIRTHDAY_BODY_END = ' است برای مشاهده مشتری و تنظیم اعلام برای سال دیگر کلیک کنید.';
export const ADD_USER_TITLE = 'افزوده شدن به شرکت';
export const DELETE_USER_TITLE = 'حذف شدن از شرکت';
/**
 * Opens both membership bodies: user name, then ADDED_TO or REMOVED_FROM, company name and the
 * matching end.
 */
export const DEAR_USER = 'کاربر گرامی ';
export const ADDED_TO = ' شما به شرکت ';
export const ADDED_END = ' اضافه شده اید. جهت مشاهده یک بار شرکت های خود را رفرش کنید.';
export const REMOVED_FROM = ' شما از شرکت ';
export const REMOVED_END = ' حذف شده اید. جهت استفاده از اپلیکیشن مجدد وارد شوید و شرکت خود را انتخاب کنید.';
/**
 * Joined in PushNotificationController, not in Notices: cheque number, CHEQUE_BANK, bank name,
 * CHEQUE_BODY_END.
 */
export const CHEQUE_BODY_START = 'چک شما به شماره ';
export const CHEQUE_BANK = ' برای بانک ';
export const CHEQUE_BODY_END = ' برای امروز می باشد.';
export const WORK_START_TITLE = 'شروع ساعت کاری ';
