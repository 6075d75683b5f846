/**
 * The steps of the guided tours, in tour order: the title and the description of each, as the
 * tooltips show them. Each comment names the element the step is put on.
 */
import type { StepText } from '../../widgets/tour/TourHost';

/** Steps 0 and 1 of the task-form tour say the same. */
const TASK_NAME_TEXT =
  'شما میتوانید موضوع یا کاری را که میخواهید برای مشتری، یادآوری ایجاد کنید در این قسمت وارد کنید';

/** The task-form tour ("/helpTask"). */
export const TASK_STEPS: readonly StepText[] = [
  // 0: type row
  {
    title: 'نوع فعالیت',
    description: TASK_NAME_TEXT,
  },
  // 1: name row
  {
    title: 'نام فعالیت',
    description: TASK_NAME_TEXT,
  },
  // 2: status box
  {
    title: 'وضعیت فعالیت',
    description: 'وضعیتی که فعالیت مشتری در آن قرار دارد را مشخص میکنید',
  },
  // 3: customer box
  {
    title: 'نام مشتری',
    description: 'مشتری که میخواهید فعالیت برای آن ایجاد کنید را در این قسمت انتخاب کنید',
  },
  // 4: time box
  {
    title: 'ساعت انجام فعالیت',
    description: 'ساعتی که میخواهید اعلان آن به شما نمایش داده شود را انتخاب کنید',
  },
  // 5: assignee drop-down
  {
    title: 'انتخاب کاربر ارجاع دهنده',
    description: 'کاربری را که میخواهید اعلان آن به آن نمایش داده شود را انتخاب کنید',
  },
  // 6: month calendar
  {
    title: 'انتخاب روز یادآوری',
    description: 'روزی که میخواهید اعلان آن به شما نمایش داده شود را انتخاب کنید',
  },
  // 7: button "ثبت فعالیت"
  {
    title: 'ثبت فعالیت',
    description: 'بعد از اینکه اطلاعات ایجاد فعالیت را تکمیل کردی بر روی ثبت فعالیت بزنید',
  },
];

/** The customer-page tour ("/helpCustomer"). */
export const CUSTOMER_STEPS: readonly StepText[] = [
  // 0: status box
  {
    title: 'وضعیت ارتباط با مشتری',
    description: 'شما میتوانید بعد از هر صحبت یا جلسه ای وضعیت مشتری خود را تغییر یا بروز رسانی کنید',
  },
  // 1: classification strip
  {
    title: 'امتیاز مشتری',
    description: 'در این بخش امتیاز مشتری بر اساس میزان اهمیت آن را برای خود مشخص میکنیم.',
  },
  // 2: tab "خلاصه"
  {
    title: 'خلاصه اطلاعات مشتری',
    description:
      'در این قسمت شما جزیات مهم ارتباطی با مشتری را میتوانید ملاحظه کنید که با انتخاب دکمه مشاهده جزییات اطلاعات کامل مشتری را مشاهده کنید',
  },
  // 3: tab "آپدیت"
  {
    title: 'بروز رسانی ها',
    description: 'تمام تغییراتی که توسط شما و تیم شما برای پرونده مشتری اتفاق می افتد قابلیت مشاهده دارد',
  },
  // 4: tab "وظایف"
  {
    title: 'وظیفه برای مشتری',
    description:
      'شما میتوانید وظیفه و یادآوری که میخواهید برای مشتری اضافه ایجاد کنید را در این قسمت ایجاد و یا بروزرسانی نمایید',
  },
  // 5: tab "یادداشت"
  {
    title: 'یادداشت ها',
    description: 'در اینجا شما میتوانید یادداشت های خصوصی خود را برای مشتری ایجاد کنید',
  },
];

/** The workspace-list tour ("/helpCompany"). */
export const COMPANY_STEPS: readonly StepText[] = [
  // 0: add button
  {
    title: 'افزودن شرکت',
    description: 'اگر صاحب کسب و کار هستید با انتخاب این قسمت می توانید کسب و کار خود را ایجاد کنید',
  },
  // 1: selected-workspace header
  {
    title: 'انتخاب شرکت فعلی',
    description: 'زمانی که شرکت مورد نظرتان را انتخاب میکنید اطلاعات آن اینجا نمایش داده میشود',
  },
  // 2: label "انتخاب شرکت"
  {
    title: 'لیست شرکت ها',
    description:
      'شرکت هایی که شما مدیر آن هستید یا به آن افزوده شده اید در این قسمت نمایش داده میشود که با انتخاب آن وارد پروفایل آن شرکت میشوید',
  },
];
