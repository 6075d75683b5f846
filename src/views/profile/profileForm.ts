/** The profile form's values, its checks and the invitation it shares. */
import type { ProfileRecordModel } from '../../model/ProfileRecordModel';

/** A picture must be smaller than this many bytes (the server's limit). */
export { MAX_PICTURE_BYTES } from '../../bodies/limits';

export const PASSWORD_MISMATCH = 'مقدار پسورد و تکرارش باهم برابر نمی باشد';

export function invitationText(code: string): string {
  return `همین الان به CRM اردالو ملحق شو \n کد دعوت من ${code}`;
}

export interface ProfileFields {
  name: string;
  lastName: string;
  userName: string;
  phone: string;
  email: string;
  password: string;
  rePassword: string;
}

export function fieldsOf(record: ProfileRecordModel): ProfileFields {
  return {
    name: record.name,
    lastName: record.lastName,
    userName: record.userName,
    phone: record.phone,
    email: record.email,
    password: '',
    rePassword: '',
  };
}

/** The checks run on submit, in the order of the fields. */
export function validateProfile(fields: ProfileFields): string[] {
  const rows: string[] = [];
  if (fields.name === '') rows.push('مقدار نام نمیتواند خالی باشد');
  if (fields.phone === '') rows.push('مقدار شماره تلفن نمیتواند خالی باشد');
  return rows;
}
