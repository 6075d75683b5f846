// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { QUOTAS } from '../limits';
import { customEditionRequests } from '../model/customEdition';
import { call } from '../test/call';
import { OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { CUSTOM_EDITION_MESSAGES as M } from './customEdition';

/**
 * The tests compare the whole request table and count its rows, so each needs a session of its
 * own. A row left by another test would break the lengths expected below.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

const request = { name: 'سارا کریمی', company: 'پارس', phone: '021 5555' };

describe('the custom-edition request', () => {
  it('is recorded as typed, with the workspace only when the user belongs to it', async () => {
    // Three blanks pass because the handler compares the name with '' and does not trim it.
    const reply = await s.as(OWNER, 'v4/vintaroCRM/sms', { ...request, name: '   ' });
    expect(reply.status).toBe(200);
    expect(await s.as(OUTSIDER, 'v4/vintaroCRM/sms', request)).toMatchObject({ status: 200 });
    // An array given to toMatchObject must match in length too, so these two requests leave
    // exactly two rows. The outsider's is stored with no workspace instead of being refused.
    expect(await s.rows(customEditionRequests)).toMatchObject([
      { user_id: s.userId(OWNER), business_id: 1, name: '   ', company: 'پارس', phone: '021 5555' },
      { user_id: s.userId(OUTSIDER), business_id: null, name: 'سارا کریمی' },
    ]);
  });

  it('refuses a missing field, a sign-in that is not valid and a user past the quota', async () => {
    expect((await s.as(OWNER, 'v4/vintaroCRM/sms', { name: 'a', company: 'b' })).status).toBe(422);
    expect((await call(s.app, 'v4/vintaroCRM/sms', request)).status).toBe(302);
    // The two refusals above store nothing, so the whole quota is still free here.
    for (let i = 0; i < QUOTAS.customEditionRequestsPerUser; i++) {
      expect((await s.as(OWNER, 'v4/vintaroCRM/sms', request)).status).toBe(200);
    }
    // The handler refuses once the stored count has reached the quota, before its insert, so the
    // row count stays at the quota.
    const over = await s.as(OWNER, 'v4/vintaroCRM/sms', request);
    expect(over.status).toBe(429);
    expect(over.body.message).toBe(M.tooMany);
    expect(await s.rows(customEditionRequests)).toHaveLength(QUOTAS.customEditionRequestsPerUser);
  });
});
