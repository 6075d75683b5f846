// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call } from '../test/call';

const app = createApp({ mode: 'test', distDir: '/nonexistent', log: () => {} });
const tokens: Record<string, string> = {};

beforeAll(async () => {
  for (const phone of ['09120000001', '09120000002', '09120000003']) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

const asUser = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  call(app, path, { ...body, token: tokens[phone] }, { bearer: tokens[phone] });

describe('workspace membership', () => {
  it.each([
    ['the owner', '09120000001', 1, { success: true, data: { business_accept: 1 } }],
    ['a member', '09120000002', 1, { success: true, data: { business_accept: 1 } }],
    ['someone else', '09120000003', 1, { success: true, data: { business_accept: 0 } }],
    ['an unknown workspace', '09120000001', 99, { success: false }],
    ['no workspace', '09120000001', -1, { success: false }],
  ])('isActiveCompany for %s', async (_case, phone, businessId, expected) => {
    expect((await asUser(phone, 'v5/isActiveCompany', { business_id: businessId })).body).toMatchObject(
      expected,
    );
  });

  it('lists the workspaces of owner and member in the list shape, none for others', async () => {
    const row = {
      id: 1,
      name: 'فروشگاه نمونه',
      company_classification: 'فروشگاهی',
      image: '',
      website: 'https://example.com',
      start_time: '9:0',
      end_time: '17:30',
    };
    expect((await asUser('09120000001', 'v6/business/index')).body).toMatchObject({
      success: true,
      user_id: 1,
      data: [row],
    });
    expect((await asUser('09120000002', 'v6/business/index')).body.data).toEqual([row]);
    expect((await asUser('09120000003', 'v6/business/index')).body.data).toEqual([]);
  });
});
