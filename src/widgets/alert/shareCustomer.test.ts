// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { settings } from '../../platform/settings';
import { buildPdf } from '../pdf';
import { nodeResources } from '../pdf/nodeResources';
import { CustomerRecordModel } from '../../model/CustomerRecordModel';
import { customerPdfModel, customerShareText } from './shareCustomerAlert';

/**
 * The values all differ, so a field printed under the wrong label fails the comparison; the two
 * phone numbers are the easiest to swap.
 */
const record = {
  id: 3,
  name: 'علی',
  last_name: 'رضایی',
  call_number: '02144556677',
  company_name: 'شرکت آلفا',
  phone_number: '09121234567',
  organizational_position: 'مدیر فروش',
  website: 'alpha.ir',
  address: 'تهران، خیابان ولیعصر',
  postal_code: '1234567890',
  email: 'ali@alpha.ir',
  national_code: '0012345678',
};

describe('sharing a customer as text', () => {
  // The eleven lines are the full name, the nine shared fields and the application's web address.
  it('is the heading and eleven lines, each introduced by two blanks, a break and a blank', () => {
    expect(customerShareText(CustomerRecordModel.fromJson(record))).toBe(
      'پرونده مشتری: ' +
        '  \n نام و نام خانوادگی مشتری : علی رضایی' +
        '  \n شماره تماس : 02144556677' +
        '  \n نام شرکت : شرکت آلفا' +
        '  \n شماره تلفن : 09121234567' +
        '  \n سمت : مدیر فروش' +
        '  \n وب سایت : alpha.ir' +
        '  \n آدرس : تهران، خیابان ولیعصر' +
        '  \n کد پستی : 1234567890' +
        '  \n ایمیل : ali@alpha.ir' +
        '  \n کد ملی : 0012345678' +
        `  \n اپلیکیشن اردالو : ${settings.webSite}`,
    );
  });

  it('writes null values as nothing after their label; a null last name leaves the blank', () => {
    const lines = customerShareText(
      CustomerRecordModel.fromJson({ name: 'مینا', last_name: null, email: null }),
    ).split('\n');
    expect(lines[1]).toBe(' نام و نام خانوادگی مشتری : مینا   ');
    expect(lines[9]).toBe(' ایمیل :   ');
  });
});

/**
 * Running the tool throws when it is not installed, and the PDF tests are then skipped instead of
 * failing.
 */
function poppler(): boolean {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(!poppler())('sharing a customer as PDF', () => {
  const work = mkdtempSync(join(tmpdir(), 'customer-pdf-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  // Assets are looked up under the working directory, so the tests have to be started from the
  // folder that holds `public`.
  const resources = nodeResources(join(process.cwd(), 'public'));
  const write = async (value: Record<string, unknown>) => {
    // A random name keeps the files of different tests apart in the shared folder.
    const file = join(work, `c${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(file, await buildPdf(customerPdfModel(CustomerRecordModel.fromJson(value)), { resources }));
    return file;
  };
  // Drops colons, direction marks and white space, which text extraction may place differently in
  // right-to-left lines. Both sides of a comparison must pass through it: "کد ملی : 0012345678"
  // becomes "کدملی0012345678".
  const plain = (text: string) => text.replace(/[:\u200e\u200f\u202a-\u202e\u2066-\u2069\s]/g, '');

  it('is one A4 page with the title, the ten fields, the credit and the logo', async () => {
    const file = await write(record);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1/);
    // A4 is 210 by 297 mm, about 595.28 by 841.89 points; the optional last digit allows for
    // rounding.
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts/);
    const text = plain(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }));
    for (const piece of [
      'پرونده مشتری :',
      'نام و نام خانوادگی : علی رضایی',
      'شماره تلفن : 09121234567',
      'کد ملی : 0012345678',
      'طراحی شده توسط اردالو',
      settings.webSite,
    ]) {
      expect(text).toContain(plain(piece));
    }
    // Matches the first row of the listing, image 0 on page 1, which shows that the logo was
    // embedded.
    expect(execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })).toMatch(/\n\s*1\s+0\s+image/);
  });

  it('shows a null value as its label alone', async () => {
    const text = plain(
      execFileSync('pdftotext', [await write({ last_name: 'تنها' }), '-'], { encoding: 'utf8' }),
    );
    // E-mail and national code share the last of the five rows, so with both empty their labels
    // follow each other directly.
    expect(text).toContain(plain('ایمیل : کد ملی :'));
  });
});
