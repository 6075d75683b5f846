/**
 * The account's requests and the workspace's own: sign-in, registration and password recovery, the profile,
 * workspaces, team members and the permission, attendance, the assistant and the customised-edition request.
 */
import { COMMON, field, optional, type Fields } from './fields';
import { LIMITS } from './limits';

/** What the sign-in screens and the profile share. */
const ACCOUNT = {
  name: field.text('نام', LIMITS.personName),
  last_name: field.text('نام خانوادگی', LIMITS.personName),
  user_name: field.text('نام کاربری', LIMITS.userName),
  phone: field.text('شماره موبایل', LIMITS.phone),
  password: field.text('رمز عبور', LIMITS.password),
  code_verified: field.text('کد تایید', LIMITS.code),
};

const REPEATED_PASSWORD = field.text('تکرار رمز عبور', LIMITS.password);

/** A workspace form's parts before the workspace id, which only the edit sends. */
const WORKSPACE_HEAD = {
  name: field.text('نام کسب و کار', LIMITS.businessName),
  description: field.text('توضیحات', LIMITS.businessDescription),
  company_classification_id: field.int('دسته بندی کسب و کار'),
};

/** The rest, the token among them where the form puts it; the logo only when one was picked. */
const WORKSPACE_TAIL = {
  start_time: field.text('ساعت شروع کار', LIMITS.time),
  end_time: field.text('ساعت پایان کار', LIMITS.time),
  token: COMMON.token,
  website: field.text('وب سایت', LIMITS.website),
  address: field.text('آدرس', LIMITS.address),
  email: field.text('ایمیل', LIMITS.email),
  phone: field.text('تلفن', LIMITS.phone),
  image: optional(field.file('لوگو')),
};

/** A workspace its caller names rather than the stored one. */
const NAMED_WORKSPACE = { business_id: COMMON.business_id };

const MEMBER = { user_id: field.int('کاربر') };

export const accountBodies = {
  'v1/login': { phone: ACCOUNT.phone, password: ACCOUNT.password },
  'v3/register': {
    name: ACCOUNT.name,
    last_name: ACCOUNT.last_name,
    user_name: ACCOUNT.user_name,
    phone: ACCOUNT.phone,
    password: ACCOUNT.password,
    c_password: REPEATED_PASSWORD,
    invitation_code: field.text('کد معرف', LIMITS.invitationCode),
  },
  'v1/registerVerified': { code_verified: ACCOUNT.code_verified },
  /** With the phone: the recovery code again; without: the registration code of the token. */
  'v1/reSendVerify': { phone: ACCOUNT.phone },
  'v1/forgetPass': { phone: ACCOUNT.phone },
  'v1/forgetPassVerify': { code_verified: ACCOUNT.code_verified, phone: ACCOUNT.phone },
  'v1/forgetPassChange': { phone: ACCOUNT.phone, password: ACCOUNT.password, rePassword: REPEATED_PASSWORD },

  'v1/getProfile': {},
  /** A multipart form; `image` is null when no picture was picked. An empty password keeps the current one. */
  'v1/profile': {
    name: ACCOUNT.name,
    phone: ACCOUNT.phone,
    email: field.text('ایمیل', LIMITS.email),
    password: ACCOUNT.password,
    last_name: ACCOUNT.last_name,
    user_name: ACCOUNT.user_name,
    image: field.file('عکس'),
  },

  'v5/isActiveCompany': {},
  'v6/business/index': {},
  'v1/business/baseDataCreate': {},
  'v1/business/baseDataEdit': NAMED_WORKSPACE,
  'v7/business/create': { ...WORKSPACE_HEAD, ...WORKSPACE_TAIL },
  'v7/business/edit': { ...WORKSPACE_HEAD, ...NAMED_WORKSPACE, ...WORKSPACE_TAIL },
  'v1/business/detail': NAMED_WORKSPACE,

  'v2/businessUser/searchUser': { phone: ACCOUNT.phone },
  /** The found user's id as the search gave it; none when the search gave none. */
  'v4/businessUser/create': { user_id: optional(MEMBER.user_id) },
  'v2/businessUser/index': { search: field.text('جستجو', LIMITS.search) },
  'v2/businessUser/detail': MEMBER,
  'v4/businessUser/remove': MEMBER,
  'v4/businessUser/getPermission': MEMBER,
  'v4/businessUser/permission': { ...MEMBER, team_work: field.value('دسترسی') },

  'v4/businessUserAttendance/base': {},
  /** `attendance` true for a check-in, false for a check-out. */
  'v4/businessUserAttendance/create': {
    attendance: field.value('ورود یا خروج'),
    lat: field.number('عرض جغرافیایی'),
    lang: field.number('طول جغرافیایی'),
  },
  'v4/businessUserAttendance/index': {},
  'v4/businessUserAttendance/showAll': {},
  'v4/businessUserAttendance/detail': { id: field.int('رکورد') },

  'v8/AiChat/allAi': {},
  'v8/AiChat/getAiResponse': { text: field.text('متن سوال', LIMITS.assistantQuestion) },
  'v8/AiChat/deleteAiHistory': {},

  'v4/vintaroCRM/sms': {
    name: field.text('نام و نام خانوادگی', LIMITS.personName),
    company: field.text('نام شرکت', LIMITS.companyName),
    phone: field.text('شماره تماس', LIMITS.phone),
  },
} as const satisfies Record<string, Fields>;
