// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnswerProvider } from '../assistant/provider';
import { AssistantUnavailable } from '../assistant/provider';
import { ANSWER_KINDS } from '../assistant/kinds';
import { MAX_AMOUNT, QUOTAS } from '../limits';
import { aiChats } from '../model/assistant';
import { memberships } from '../model/business';
import { factors, factorStatuses } from '../model/factors';
import { customers, customerStatuses } from '../model/customers';
import { notes } from '../model/notes';
import { tasks } from '../model/tasks';
import { tehranDay } from '../model/customers';
import { SEED_QUESTIONS } from '../seed/assistant';
import { MEMBER, OWNER, session, type Session } from '../test/asUsers';
import { persianDigits as fa } from '../text';
import { ASSISTANT_MESSAGES } from './assistant';

/**
 * Asks the assistant questions over its route and works out the expected answers from the stored
 * rows, so that most checks do not depend on the exact seed. Each test starts with a new session;
 * those that need a fixed day or another answer provider replace `s` with one opened for it. The
 * helpers read `s` when they are called, so they follow that replacement. Answers are compared as
 * whole Persian sentences where possible, digits included.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

const ask = (phone: string, text: string) => s.as(phone, 'v8/AiChat/getAiResponse', { text });
const history = async (phone: string) => (await s.as(phone, 'v8/AiChat/allAi')).body.data.userChats;
/**
 * Customers without leads. With a phone, just those this user created, which is what a member
 * without the team permission may see.
 */
const visibleCustomers = async (phone?: string) =>
  (await s.rows(customers)).filter(
    (c) => !c.is_clue && (phone === undefined || c.created_by === s.userId(phone)),
  );

describe('the saved conversation', () => {
  it('is kept per user and workspace: the seed for the owner, nothing for the member', async () => {
    const owner = await history(OWNER);
    // Questions and answers alternate, starting with a question; other tests rely on these four
    // seeded entries.
    expect(owner.map((e: { is_bot: number }) => e.is_bot)).toEqual([0, 1, 0, 1]);
    expect(
      owner.filter((e: { is_bot: number }) => e.is_bot === 0).map((e: { text: string }) => e.text),
    ).toEqual(SEED_QUESTIONS);
    expect(await history(MEMBER)).toEqual([]);
  });

  it('gains each question and its answer, in order; the delete empties only that conversation', async () => {
    const reply = await ask(MEMBER, 'چند مشتری دارم؟');
    expect(reply.status).toBe(200);
    expect(typeof reply.body.data).toBe('string');
    expect(await history(MEMBER)).toEqual([
      { text: 'چند مشتری دارم؟', is_bot: 0 },
      { text: reply.body.data, is_bot: 1 },
    ]);
    const deleted = await s.as(MEMBER, 'v8/AiChat/deleteAiHistory');
    expect(deleted.status).toBe(200);
    expect(await history(MEMBER)).toEqual([]);
    // The member's delete must leave the owner's four seeded entries, though both chats belong to
    // the same workspace.
    expect(await history(OWNER)).toHaveLength(4);
  });

  it('refuses a question longer than its limit and saves nothing', async () => {
    // Four entries remain below, so the question itself was not saved before its length was
    // refused.
    const reply = await ask(OWNER, 'س'.repeat(2001));
    expect(reply.status).toBe(422);
    expect(await history(OWNER)).toHaveLength(4);
  });

  it('keeps the newest entries of a conversation when it grows past the kept number', async () => {
    // Clears the seeded chat, so that the rows added next fill the quota exactly.
    await s.db.remove(aiChats, {}, true);
    const user_id = s.userId(OWNER);
    // These rows share one `created_at`, so time cannot order them; which ones count as oldest has
    // to follow from the order of insertion.
    await s.db.insertMany(
      aiChats,
      Array.from({ length: QUOTAS.assistantEntriesPerChat }, (_, i) => ({
        business_id: 1,
        user_id,
        is_bot: i % 2 === 1,
        text: `پیام ${i}`,
        created_at: '2024-01-01T00:00:00.000Z',
      })),
    );
    // Adds a question and its answer, two over the quota. Entries 0 and 1 are dropped, so number 2
    // comes first and the question stands second to last.
    await ask(OWNER, 'سلام');
    const kept = await history(OWNER);
    expect(kept).toHaveLength(QUOTAS.assistantEntriesPerChat);
    expect(kept[0].text).toBe('پیام 2');
    expect(kept.at(-2).text).toBe('سلام');
  });
});

describe('the stand-in answers from the workspace', () => {
  it('counts the customers and leads the user may see', async () => {
    const all = await visibleCustomers();
    const leads = (await s.rows(customers)).filter((c) => c.is_clue);
    expect((await ask(OWNER, 'چند مشتری دارم؟')).body.data).toBe(
      `«فروشگاه نمونه» ${fa(all.length)} مشتری دارد.`,
    );
    expect((await ask(OWNER, 'تعداد سرنخ‌ها')).body.data).toBe(
      `«فروشگاه نمونه» ${fa(leads.length)} سرنخ دارد.`,
    );
    // Without the team permission a member counts only their own.
    const membership = (await s.rows(memberships))[0];
    await s.db.update(memberships, membership.id, { team_work: false });
    const own = await visibleCustomers(MEMBER);
    // Guards the check that follows: if both counts were equal, it could not tell the member's own
    // customers from the whole workspace.
    expect(own.length).toBeLessThan(all.length);
    expect((await ask(MEMBER, 'تعداد مشتری‌هایم چقدر است')).body.data).toBe(
      `شما ${fa(own.length)} مشتری در «فروشگاه نمونه» ثبت کرده‌اید.`,
    );
  });

  it('gives the customers per status, or those of the status named', async () => {
    const all = await visibleCustomers();
    const statuses = await s.rows(customerStatuses);
    const perStatus = (await ask(OWNER, 'مشتریان بر اساس وضعیت')).body.data as string;
    // Statuses without customers are looked for too, and must be listed with a zero.
    for (const status of statuses) {
      const count = all.filter((c) => c.customer_status_id === status.id).length;
      expect(perStatus).toContain(`• ${status.name}: ${fa(count)}`);
    }
    const keen = statuses.find((st) => st.name === 'مشتاق')!;
    const keenCount = all.filter((c) => c.customer_status_id === keen.id).length;
    expect((await ask(OWNER, 'چند مشتری در وضعیت مشتاق هستند؟')).body.data).toBe(
      `${fa(keenCount)} مشتری در وضعیت «مشتاق» هستند.`,
    );
  });

  it("tells a named customer's status, with Arabic letters and a half-space typed", async () => {
    const all = await visibleCustomers();
    // Takes a customer whose full name occurs once; with a shared name the question would not
    // point to one person.
    const unique = all.find(
      (c) => c.name && all.filter((o) => o.name === c.name && o.last_name === c.last_name).length === 1,
    )!;
    const status = (await s.rows(customerStatuses)).find((st) => st.id === unique.customer_status_id)!;
    // Turns each Persian yeh into the Arabic one, in the words and in the name. The answer must
    // still find the customer and give the name as it is stored.
    const typed = `وضعيت مشتری ${unique.name} ${unique.last_name} چیه؟`.replace(/ی/g, 'ي');
    expect((await ask(OWNER, typed)).body.data).toBe(
      `وضعیت مشتری «${unique.name} ${unique.last_name}»: ${status.name}`,
    );
  });

  it("gives a named customer's notes, newest first", async () => {
    // Starts from a note and goes to its customer, so the customer asked about is sure to have
    // one.
    const note = (await s.rows(notes)).find((n) => n.family === 'customer')!;
    const owner = (await s.db.get(customers, note.owner_id))!;
    const theirs = (await s.rows(notes)).filter((n) => n.owner_id === owner.id);
    const answer = (await ask(OWNER, `یادداشت های مشتری ${owner.name} ${owner.last_name}`)).body
      .data as string;
    expect(answer).toContain(`${fa(theirs.length)} یادداشت دارد`);
    expect(answer).toContain(note.description);
  });

  it('answers the same question on the same data with the same answer; anything else lists what it can answer', async () => {
    const first = (await ask(OWNER, 'امروز چند مشتری جدید ثبت شد؟')).body.data;
    expect((await ask(OWNER, 'امروز چند مشتری جدید ثبت شد؟')).body.data).toBe(first);
    // This session runs on the real clock, so the count depends on the day; the pattern fixes the
    // sentence and accepts any Persian number.
    expect(first).toMatch(/^امروز [۰-۹]+ مشتری جدید ثبت شده است\.$/);
    // A question off the subject and an empty one get the same kind of reply: the list of topics,
    // not a refusal.
    for (const text of ['هوا فردا چطور است؟', '']) {
      const fixed = (await ask(OWNER, text)).body.data as string;
      for (const kind of ANSWER_KINDS) expect(fixed).toContain(kind.topic);
    }
  });
});

describe("today's tasks", () => {
  // A fixed moment, so the answer does not hang on the day the test runs.
  const NOW = Date.UTC(2025, 2, 10, 8, 0);
  // 08:00 UTC is 11:30 in Tehran, so both calendars agree on 2025-03-10 and no day border is near.
  const today = tehranDay(NOW);

  it("lists the user's own tasks of today by time, and says so when there are none", async () => {
    s = await session({ now: () => NOW });
    await s.db.remove(tasks, {}, true);
    const owner = s.userId(OWNER);
    const member = s.userId(MEMBER);
    const customer = (await visibleCustomers(OWNER))[0];
    // `by` is the user who made the task and `to` the one it is assigned to; the answer goes by
    // the second.
    const task = (
      title: string,
      day: string,
      time: string,
      by: number,
      to: number,
      customer_id: number | null,
    ) => ({
      business_id: 1,
      customer_id,
      title,
      task_status_id: 1,
      task_type_id: 1,
      reference_user_id: to,
      day,
      time,
      created_by: by,
      created_at: new Date(NOW).toISOString(),
    });
    // Stored out of order, 14:30 before 09:15, so the answer has to sort. The member made the
    // 09:15 task but assigned it to the owner, so it counts for the owner; the last two are
    // someone else's and tomorrow's.
    await s.db.insertMany(tasks, [
      task('پیگیری قرارداد', today, '14:30', owner, owner, customer.id),
      task('ارسال پیش فاکتور', today, '09:15', member, owner, null),
      task('کار عضو', today, '10:00', member, member, null),
      task('کار فردا', '2025-03-11', '09:00', owner, owner, null),
    ]);
    const answer = (await ask(OWNER, 'کارهای امروز من چیست؟')).body.data as string;
    const lines = answer.split('\n');
    expect(lines[0]).toBe('امروز ۲ کار دارید:');
    // This task has no customer, so the title is followed directly by the bracket, with no name
    // between.
    expect(lines[1]).toMatch(/^• ۰۹:۱۵ ارسال پیش فاکتور \(/);
    expect(lines[2]).toContain(
      `۱۴:۳۰ پیگیری قرارداد با ${[customer.name, customer.last_name].filter(Boolean).join(' ')}`,
    );
    // The heading and two tasks; a third task line would mean that another user's or another day's
    // task slipped in.
    expect(lines).toHaveLength(3);
    // A different wording of the same request must lead to the same answer.
    expect((await ask(OWNER, 'وظایف امروز')).body.data).toBe(answer);
    await s.db.remove(tasks, {}, true);
    expect((await ask(OWNER, 'فعالیت های امروز')).body.data).toBe('امروز کاری برای شما ثبت نشده است.');
  });
});

describe('invoice totals', () => {
  const NOW = Date.UTC(2025, 2, 10, 8, 0);

  it("sums a period's stored totals per family over the customers the user sees", async () => {
    s = await session({ now: () => NOW });
    await s.db.remove(factors, {}, true);
    const ownCustomer = (await visibleCustomers(MEMBER))[0];
    // Created by someone other than the member, so its invoice drops out once the member loses the
    // team permission.
    const otherCustomer = (await visibleCustomers()).find((c) => c.created_by !== s.userId(MEMBER))!;
    const statuses = await s.rows(factorStatuses);
    let n = 0;
    // Builds a document with a running number and the first status of its family. `total_price` is
    // set by hand, as the answer sums stored totals and does not work them out from lines.
    const doc = (family: 'factor' | 'preFactor', customer_id: number, date: string, total_price: number) => ({
      business_id: 1,
      family,
      customer_id,
      factor_number: String(++n),
      title: 'سند',
      date,
      factor_status_id: statuses.find((st) => st.family === family)!.id,
      sell_opportunity_id: null,
      tax: false,
      off_price: 0,
      total_price,
      description: '',
      holds_stock: false,
      created_by: s.userId(OWNER),
      created_at: new Date(NOW).toISOString(),
    });
    // Today's invoices are 1,250,000 + 400,000 = 1,650,000; the one from February adds 99 to the
    // sum over all time. The pre-invoice must appear in neither.
    await s.db.insertMany(factors, [
      doc('factor', ownCustomer.id, '2025-03-10', 1_250_000),
      doc('factor', otherCustomer.id, '2025-03-10', 400_000),
      doc('factor', ownCustomer.id, '2025-02-01', 99),
      doc('preFactor', ownCustomer.id, '2025-03-09', 70_000),
    ]);
    const q = 'جمع فاکتورهای امروز چقدر است؟';
    const first = (await ask(OWNER, q)).body.data;
    expect(first).toBe('امروز ۲ فاکتور به مبلغ کل ۱٬۶۵۰٬۰۰۰ تومان ثبت شده است.');
    expect((await ask(OWNER, q)).body.data).toBe(first);
    const cases: [string, string, string][] = [
      [OWNER, 'مبلغ فاکتورها', 'تا امروز ۳ فاکتور به مبلغ کل ۱٬۶۵۰٬۰۹۹ تومان ثبت شده است.'],
      [OWNER, 'پیش‌فاکتورهای دیروز', 'دیروز ۱ پیش فاکتور به مبلغ کل ۷۰٬۰۰۰ تومان ثبت شده است.'],
      [OWNER, 'پیش فاکتورهای امروز', 'امروز پیش فاکتوری ثبت نشده است.'],
      // A member without the team permission sees only their own customers' documents.
      [MEMBER, q, 'امروز ۱ فاکتور به مبلغ کل ۱٬۲۵۰٬۰۰۰ تومان ثبت شده است.'],
    ];
    const membership = (await s.rows(memberships))[0];
    // Affects the member's row of `cases`; the owner's three rows still cover the whole workspace.
    await s.db.update(memberships, membership.id, { team_work: false });
    for (const [phone, text, answer] of cases) expect((await ask(phone, text)).body.data).toBe(answer);

    // Large totals add up to the last digit past 2^53: nine of the largest and one less.
    await s.db.remove(factors, {}, true);
    await s.db.insertMany(factors, [
      ...Array.from({ length: 9 }, () => doc('factor', ownCustomer.id, '2025-03-10', MAX_AMOUNT)),
      doc('factor', ownCustomer.id, '2025-03-10', MAX_AMOUNT - 1),
    ]);
    // The sum is above 2^53 and odd. A JavaScript number cannot hold odd integers in that range,
    // so adding the totals as plain numbers would lose the final 9.
    expect((await ask(OWNER, q)).body.data).toBe(
      'امروز ۱۰ فاکتور به مبلغ کل ۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۸۹ تومان ثبت شده است.',
    );
  });
});

describe('another answer provider', () => {
  it('is given the question, the scope and the conversation; its failure saves nothing', async () => {
    const seen: string[] = [];
    let fail = false;
    const provider: AnswerProvider = {
      async answer(question, scope, past) {
        // Noted before the failure is thrown, so the refused question is recorded as well.
        seen.push(`${question.text}|${scope.business.id}|${past.length}`);
        if (fail) throw new AssistantUnavailable('down');
        return 'پاسخ';
      },
    };
    // Replaces the session from `beforeEach`, with the provider above in place of the built-in
    // answers.
    s = await session({ assistant: provider });
    expect((await ask(OWNER, 'سوال')).body.data).toBe('پاسخ');
    fail = true;
    const refused = await ask(OWNER, 'سوال دوم');
    expect(refused.status).toBe(502);
    expect(refused.body.message).toBe(ASSISTANT_MESSAGES.unavailable);
    // The first question sees the four seeded entries; the second also sees the first and its
    // answer, which makes six.
    expect(seen).toEqual(['سوال|1|4', 'سوال دوم|1|6']);
    // Still six: the second question was not stored without an answer.
    expect(await history(OWNER)).toHaveLength(6);
  });
});
