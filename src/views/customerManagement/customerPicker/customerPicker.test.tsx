/*
 * Renders the two task pickers against a replaced transport and checks what they send, show and
 * write back. The registry, the navigator, the transport and the connectivity lookup are shared by
 * the whole module, so they are reset around each test. Replies must be recorded before a picker
 * is rendered or a tab clicked, because both start a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TaskController } from '../../../controller/taskController';
import { setLookup } from '../../../platform/connectivity';
import { setTransport } from '../../../platform/http';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { click, render, waitFor } from '../../../test/render';
import { ok, record, signIn } from '../../../test/requestRecorder';
import { SelectClueCustomerTask, SelectCustomerTask } from './selectCustomerTask';

/**
 * Builds a list reply with its three day groups; `last_day` is always empty, and `other` is empty
 * unless given.
 */
const groups = (today: unknown[], other: unknown[] = []) =>
  ok({ today: { data: today }, last_day: { data: [] }, other: { data: other } });
/**
 * `name` may be null, to cover customers known only by their last name.
 */
const row = (id: number, name: string | null, last: string) => ({
  id,
  name,
  last_name: last,
  company_name: 'آلفا',
  customer_status_id: 'مشتاق',
  customer_status_color: '#42b38e',
});

beforeEach(async () => {
  registry.clear();
  nav.clear();
  await signIn();
  // Replaces the real lookup, so the result does not depend on the network of the machine.
  setLookup(async () => 'reached');
});
afterEach(() => {
  setTransport(null);
  setLookup(null);
  nav.clear();
});

describe('the task pickers', () => {
  it("write the tapped row into the form's controller, the tagged one when the form has a tag", async () => {
    // Two controllers of one type stand side by side; a picker that ignored its tag would write
    // into `shared` and fail the check on it below.
    const shared = registry.put(TaskController, () => new TaskController(), 'form');
    const tagged = registry.put(TaskController, () => new TaskController(), 'second', 'taskForm-1');
    const sent = record(() => groups([row(7, null, 'رضایی')], [row(8, 'علی', 'کرمی')]));
    // The form goes on the stack before the picker, so that going back after the tap leaves
    // exactly `/createTask`.
    void nav.push('/createTask', [-1, -1]);
    void nav.push('/selectCustomerTask');
    const screen = await render(<SelectCustomerTask args={['taskForm-1']} />);
    await waitFor(() => expect(screen.container.textContent).toContain('جناب رضایی'));
    expect(sent[0].json).toEqual({ search: '', type: 0, token: 'tk', business_id: 4 });
    expect(screen.container.textContent).toContain('امروز');
    await click(screen.container.querySelector('[data-customer="7"]')!);
    // The numeric id 7 arrives as the string '7', and the null name as ''.
    expect(tagged.taskCustomer).toEqual({ id: '7', name: '', lastName: 'رضایی' });
    expect(shared.taskCustomer).toBeUndefined();
    expect(nav.names).toEqual(['/createTask']);
    await screen.unmount();
  });

  it('the lead picker loads leads under its own title, and a failed load shows its description', async () => {
    const sent = record(() => ({ status: 500, body: {} }));
    const screen = await render(<SelectClueCustomerTask args={[]} />);
    await waitFor(() => expect(screen.container.textContent).toContain('فهرست سرنخ ها دریافت نشد'));
    expect(screen.container.textContent).toContain('انتخاب سرنخ');
    expect(sent[0].path).toBe('/public/api/v8/clueCustomer/index');
    const team = [...screen.container.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'تیم')!;
    // The good reply takes over before the click, since changing the tab loads again and must
    // replace the failure with rows.
    record(() => groups([row(9, 'سمیرا', 'لطفی')]));
    await click(team);
    await waitFor(() => expect(screen.container.textContent).toContain('سمیرا لطفی'));
    await screen.unmount();
  });
});
