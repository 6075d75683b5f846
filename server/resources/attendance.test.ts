// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call } from '../test/call';

/**
 * Drives the attendance endpoints through an app built anew for each test, with a clock the tests
 * move by hand. Before each test the clock goes back to 09:05 Tehran time and three phones sign
 * in, so `as` can post to workspace 1 for any of them. The first group walks check-in, check-out
 * and their refusals. The second reads lists and single records that no test creates, so its
 * expected ids rest on the data the app starts with.
 */
const OWNER = '09120000001';
const MEMBER = '09120000002';
const LONER = '09120000003';

// 2024-04-01 05:35 UTC is 09:05 in Tehran.
let now = Date.UTC(2024, 3, 1, 5, 35);
let app: ReturnType<typeof createApp>;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  now = Date.UTC(2024, 3, 1, 5, 35);
  // The app gets a function that reads `now`, not its value, so adding to the variable moves the
  // time of the running app.
  app = createApp({ mode: 'test', distDir: '/nonexistent', log: () => {}, now: () => now });
  for (const phone of [OWNER, MEMBER, LONER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * `token` and `business_id` are spread last, so a test body cannot override them. The phone must
 * be one of the three signed in above, or no token is sent.
 */
const as = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  call(app, path, { ...body, token: tokens[phone], business_id: 1 }, { bearer: tokens[phone] });

/**
 * A checked-in member gets an empty `end_time` and an absent one gets no such field, so the
 * field's presence is tested; a plain truth test would read '' as absent.
 */
const present = async (phone: string) => {
  const data = (await as(phone, 'v4/businessUserAttendance/base')).body.data;
  return data.end_time !== undefined && data.end_time !== null;
};

describe('check-in and check-out', () => {
  it('a day: in at 09:05, the base then reads present, out at 17:40, the base reads absent', async () => {
    expect(await present(MEMBER)).toBe(false);
    const checkIn = await as(MEMBER, 'v4/businessUserAttendance/create', {
      attendance: true,
      lat: 35.7,
      lang: 51.4,
    });
    expect(checkIn.status).toBe(200);
    expect(checkIn.body.data).toMatchObject({
      user: { name: 'سارا', last_name: 'احمدی' },
      business: { name: 'فروشگاه نمونه' },
      date: '2024-04-01',
      start_time: '09:05',
      end_time: null,
      lat: 35.7,
      lang: 51.4,
    });
    expect(await present(MEMBER)).toBe(true);
    expect(await present(OWNER)).toBe(false);

    // 8 h 35 min in milliseconds: 09:05 + 8:35 = 17:40.
    now += (8 * 60 + 35) * 60_000;
    const checkOut = await as(MEMBER, 'v4/businessUserAttendance/create', {
      attendance: false,
      lat: 35.71,
      lang: 51.41,
    });
    expect(checkOut.status).toBe(200);
    // The same id shows that the check-out closes the row of the check-in and adds no second one.
    expect(checkOut.body.data).toMatchObject({
      id: checkIn.body.data.id,
      start_time: '09:05',
      end_time: '17:40',
    });
    expect(await present(MEMBER)).toBe(false);
  });

  it('an open check-in of an earlier day does not count: the next day starts absent', async () => {
    await as(MEMBER, 'v4/businessUserAttendance/create', { attendance: true, lat: 1, lang: 1 });
    // The open record keeps the date 2024-04-01, so a lookup for 2 April misses it and a new
    // check-in is accepted.
    now += 24 * 3600_000;
    expect(await present(MEMBER)).toBe(false);
    expect(
      (await as(MEMBER, 'v4/businessUserAttendance/create', { attendance: true, lat: 1, lang: 1 })).status,
    ).toBe(200);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a second check-in', { attendance: true, lat: 1, lang: 1 }, true],
    ['a check-out without a check-in', { attendance: false, lat: 1, lang: 1 }, false],
    ['no action', { lat: 1, lang: 1 }, false],
    ['the action as text', { attendance: 'true', lat: 1, lang: 1 }, false],
    ['a latitude out of range', { attendance: true, lat: 91, lang: 1 }, false],
    ['no longitude', { attendance: true, lat: 1 }, false],
  ])('refused with a text in data: %s', async (_name, body, checkInFirst) => {
    // Only the second check-in needs an open record. The other cases start without one, so their
    // refusal comes from the body or from the missing check-in.
    if (checkInFirst)
      await as(MEMBER, 'v4/businessUserAttendance/create', { attendance: true, lat: 1, lang: 1 });
    const reply = await as(MEMBER, 'v4/businessUserAttendance/create', body);
    expect(reply.status).toBe(422);
    expect(reply.body.success).toBe(false);
    expect(typeof reply.body.data).toBe('string');
  });

  it('someone outside the workspace cannot check in', async () => {
    const reply = await as(LONER, 'v4/businessUserAttendance/create', { attendance: true, lat: 1, lang: 1 });
    expect(reply.status).toBe(403);
  });
});

describe('the history lists and one record', () => {
  it("a member sees only their own records, newest first; the team list is the owner's alone", async () => {
    const own = (await as(MEMBER, 'v4/businessUserAttendance/index')).body.data;
    // Id 1 belongs to someone else: it appears in the owner's team list below and is missing here.
    expect(own.map((r: { id: number }) => r.id)).toEqual([3, 2]);
    expect(own.every((r: { user: { name: string } }) => r.user.name === 'سارا')).toBe(true);

    expect((await as(MEMBER, 'v4/businessUserAttendance/showAll')).status).toBe(403);
    const team = (await as(OWNER, 'v4/businessUserAttendance/showAll')).body.data;
    expect(team.map((r: { id: number }) => r.id)).toEqual([3, 2, 1]);
  });

  it('a record is read by its member and by the owner, by no other member, and only in its workspace', async () => {
    expect((await as(OWNER, 'v4/businessUserAttendance/detail', { id: 2 })).body.data).toMatchObject({
      id: 2,
      date: '2024-03-18',
      start_time: '09:20',
      end_time: '16:45',
      lat: 35.7219,
      lang: 51.3347,
    });
    expect((await as(MEMBER, 'v4/businessUserAttendance/detail', { id: 2 })).status).toBe(200);
    // Another member's record answers 404, as if it did not exist, while a non-member gets 403
    // whatever id is asked for.
    expect((await as(MEMBER, 'v4/businessUserAttendance/detail', { id: 1 })).status).toBe(404);
    expect((await as(LONER, 'v4/businessUserAttendance/detail', { id: 1 })).status).toBe(403);
    expect((await as(OWNER, 'v4/businessUserAttendance/detail', { id: 99 })).status).toBe(404);
  });
});
