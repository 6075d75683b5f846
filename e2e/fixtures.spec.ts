import { expect, login, seedSession, test } from './fixtures';

test('a seeded session is read by the app: the sealed token reaches the server', async ({ page, api }) => {
  // The membership check answers "member" only for the real token of a member; anything else leads elsewhere.
  await seedSession(page, { ...(await login(api, '09120000002', 'demo1234')), intro: true, companyId: 1 });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeAttached();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});
