/*
 * Opens the share dialog over a customer page, shares as text and then goes back. The entry's key
 * is kept from the start, so the check after the share concerns this very dialog, and the opening
 * promise settles only once the dialog is closed.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import { click, render, settle } from '../../test/render';
import { CustomerRecordModel } from '../../model/CustomerRecordModel';
import { shareCustomerAlert } from './shareCustomerAlert';

describe('share dialog', () => {
  it('stays open after a share; "بازگشت" closes it', async () => {
    nav.clearAndPush('/showCustomer', [3]);
    const closed = shareCustomerAlert(CustomerRecordModel.fromJson({ name: 'علی', last_name: 'رضایی' }));
    const entry = nav.top!;
    expect(entry.kind).toBe('dialog');
    const { container } = await render(<>{entry.render!((result) => nav.close(entry.key, result))}</>);
    // Searches again on each call and needs the button's whole text to match.
    const byText = (text: string) =>
      [...container.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;
    await click(byText('اشتراک متنی'));
    await settle();
    expect(nav.isOnStack(entry.key)).toBe(true);
    await click(byText('بازگشت'));
    await closed;
    expect(nav.names).toEqual(['/showCustomer']);
  });
});
