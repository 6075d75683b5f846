/** Page objects and helpers of the workspace profile, team, management and attendance screens. */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { login, seedSession, type SessionValues, type TestApi } from '../fixtures';
import { expectTop, route } from './app';

export const OWNER = '09120000001';
export const MEMBER = '09120000002';
export const DEMO_BUSINESS = 1;

/** The owner's token, signed in through the API. */
export const ownerToken = async (api: TestApi): Promise<string> =>
  (await login(api, OWNER, 'demo1234')).token;

/**
 * Signs in through the API with the demo workspace chosen and opens the home screen; `change` alters the
 * session first (a value left out, say).
 */
export async function signInTo(
  page: Page,
  api: TestApi,
  phone = OWNER,
  change: (values: SessionValues) => SessionValues = (v) => v,
): Promise<void> {
  await seedSession(
    page,
    change({
      ...(await login(api, phone, 'demo1234')),
      intro: true,
      companyId: DEMO_BUSINESS,
      companyName: 'فروشگاه نمونه',
    }),
  );
  await page.goto('/');
  await expectTop(page, '/home');
}

export const top = (page: Page, name: string) => route(page, name).last();

/** Taps a shortcut tile of the dashboard (the home screen opens on it) and waits for its screen. */
export async function tapTile(page: Page, text: string, name: string): Promise<void> {
  await route(page, '/home')
    .last()
    .getByTestId('dashboard')
    .getByRole('button', { name: text, exact: true })
    .click();
  await expectTop(page, name);
}

/** The workspace profile through the dashboard's "تیم من". */
export const openMyTeam = (page: Page) => tapTile(page, 'تیم من', '/ProfileCompany');

/** The management panel: "تیم من", then the owner's "داشبورد مدیریت". */
export async function openPanel(page: Page): Promise<void> {
  await openMyTeam(page);
  await top(page, '/ProfileCompany').getByRole('button', { name: 'داشبورد مدیریت' }).click();
  await expectTop(page, '/managementDashboard');
}

/** A member's permission page: the panel, "دسترسی کاربران", the member's row. */
export async function openPermission(page: Page, member: RegExp): Promise<void> {
  await openPanel(page);
  await top(page, '/managementDashboard').getByRole('button', { name: 'دسترسی کاربران' }).click();
  await expectTop(page, '/userPermission');
  await top(page, '/userPermission').getByRole('button', { name: member }).click();
  await expectTop(page, '/permissions');
}

export const snackbar = (page: Page) => page.getByRole('status');

const tile = readFileSync('e2e/assets/tile.png');

/** Map tiles from the fixture (there is no internet here); gives how many were asked for. */
export async function serveTiles(page: Page): Promise<() => number> {
  let served = 0;
  await page.route('**/*.tile.openstreetmap.org/**', (request) => {
    served++;
    return request.fulfill({ body: tile, contentType: 'image/png' });
  });
  return () => served;
}

/** Sets a member's permission through the API, as the owner. */
export async function setTeamWork(api: TestApi, userId: number, value: boolean): Promise<void> {
  const { token } = await login(api, OWNER, 'demo1234');
  const reply = await api.post(
    'v4/businessUser/permission',
    { user_id: userId, team_work: value, token, business_id: DEMO_BUSINESS },
    token,
  );
  if (reply.status !== 200) throw new Error(`permission not set: ${JSON.stringify(reply.body)}`);
}

/** Drags the slide control's knob to the far end. */
export async function slide(page: Page): Promise<void> {
  const knob = page.getByRole('slider');
  const track = page.getByTestId('slide-action');
  const box = (await knob.boundingBox())!;
  const end = (await track.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      box.x + box.width / 2 + ((end.width - box.width) * i) / steps,
      box.y + box.height / 2,
    );
  }
  await page.mouse.up();
}
