/** Page objects of the start-up and sign-in screens. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The two phone screens the layout is checked at. */
export const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** The stack entry of a route (RouteHost marks each with data-route). */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** Waits until the route is the visible top page. */
export async function expectTop(page: Page, name: string): Promise<void> {
  await expect(route(page, name).last()).toBeVisible();
}

/**
 * The accessibility checks of the top route; outside pages in its frames are not ours to check. `whole`:
 * the whole page is checked, which also finds content outside every landmark (axe's "region").
 */
export async function expectAccessible(page: Page, name: string, { whole = false } = {}): Promise<void> {
  await expectTop(page, name);
  const builder = new AxeBuilder({ page });
  const axe = await (whole ? builder : builder.include(`[data-route="${name}"]`)).exclude('iframe').analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/** The right edge of an element's box, in pixels from the viewport's left. */
export async function rightEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not displayed');
  return box.x + box.width;
}

/** Fails when the two elements' boxes overlap. */
export async function expectApart(a: Locator, b: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [p, q] = [await a.boundingBox(), await b.boundingBox()];
      if (!p || !q) return 'not displayed';
      const overlap =
        p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
      return overlap ? 'overlapping' : 'apart';
    })
    .toBe('apart');
}

/**
 * Fails when two labels of a pie overlap, a label leaves the pie's square, or a section shows neither both
 * its labels nor a line of the pie's legend. Labels glide for 150 ms, so the check is polled.
 */
export async function expectPieLabelsApart(pie: Locator): Promise<void> {
  await expect
    .poll(() =>
      pie.evaluate((svg) => {
        const frame = svg.getBoundingClientRect();
        // The titles are the square's own texts; each badge is a group with its box and name.
        const labels = [...svg.querySelectorAll(':scope > text, [data-badge]')].map((el) => ({
          name: el.getAttribute('data-badge') ?? `title ${el.textContent}`,
          of: el.getAttribute('data-label-of'),
          box: el.getBoundingClientRect(),
        }));
        const problems: string[] = [];
        const slack = 0.5;
        labels.forEach(({ name, box }, i) => {
          if (
            box.left < frame.left - slack ||
            box.right > frame.right + slack ||
            box.top < frame.top - slack ||
            box.bottom > frame.bottom + slack
          )
            problems.push(`${name} leaves the pie`);
          for (const other of labels.slice(i + 1)) {
            const b = other.box;
            if (
              box.left < b.right - slack &&
              b.left < box.right - slack &&
              box.top < b.bottom - slack &&
              b.top < box.bottom - slack
            )
              problems.push(`${name} over ${other.name}`);
          }
        });
        const sections = [...svg.querySelectorAll('[data-section]')].map((el) =>
          el.getAttribute('data-section'),
        );
        const short = sections.filter((i) => labels.filter((l) => l.of === i).length < 2).length;
        const legend = svg.closest('figure')?.querySelectorAll('[data-testid="pie-legend"] li').length ?? 0;
        if (short !== legend) problems.push(`${short} sections short of a label, ${legend} in the legend`);
        return problems;
      }),
    )
    .toEqual([]);
}

/** The names on the stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

/** Reads one plain store value from the page. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`crm.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

export class LoginPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/login').last();
  async signIn(phone: string, password: string) {
    const root = this.root();
    await root.getByPlaceholder('شماره موبایل').fill(phone);
    await root.getByPlaceholder('رمز عبور').fill(password);
    await root.getByRole('button', { name: 'وارد شدن' }).click();
  }
  errorBox = () => this.root().getByTestId('error-box');
}

export class RegisterPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/register').last();
  async fill(values: Record<string, string>) {
    for (const [hint, value] of Object.entries(values)) {
      await this.root().getByPlaceholder(hint, { exact: true }).fill(value);
    }
  }
  acceptTerms = () => this.root().getByRole('checkbox').click();
  submit = () => this.root().getByRole('button', { name: 'تکمیل ثبت نام' }).click();
}

/** The four-box code screen of registration and recovery. */
export class CodePage {
  constructor(
    private readonly page: Page,
    private readonly name: string,
  ) {}
  readonly root = () => route(this.page, this.name).last();
  /** Pastes the whole code into the first box, as autofill or a paste would. */
  async paste(code: string) {
    const box = this.root().locator('[data-box="1"]');
    await box.focus();
    await box.evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
  }
  submit = () => this.root().getByRole('button', { name: 'تایید کد' }).click();
}

/**
 * Long lists draw only the rows near the screen. Scrolls the list that holds `drawn` (any row it shows)
 * from the top, most of a screenful at a time as a finger would, calling `look` after each step until it
 * says the list need not go further; gives whether it did.
 */
async function scrollThrough(drawn: Locator, look: () => Promise<boolean>): Promise<boolean> {
  const step = (to: 'top' | 'on') =>
    drawn.first().evaluate(async (el, to) => {
      let scroller = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return true;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (to === 'top') scroller.scrollTop = 0;
      else scroller.scrollBy(0, scroller.clientHeight * 0.8);
      // The list draws its new rows on the next frame.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return to === 'on' && end;
    }, to);
  await step('top');
  for (;;) {
    if (await look()) return true;
    if (await step('on')) return false;
  }
}

const backToTop = (drawn: Locator) => scrollThrough(drawn, async () => true);

/** Scrolls the list of `drawn` until `row` is drawn, and gives it. */
export async function scrollToRow(drawn: Locator, row: Locator): Promise<Locator> {
  if ((await row.count()) > 0) return row;
  if (!(await scrollThrough(drawn, async () => (await row.count()) > 0))) throw new Error('no such row');
  return row;
}

/** The `attribute` of every row of the list (`rows` matches the drawn ones), scrolled through from the top. */
export async function everyRow(rows: Locator, attribute: string): Promise<string[]> {
  const seen = new Set<string>();
  await expect(rows.first()).toBeVisible();
  await scrollThrough(rows, async () => {
    for (const value of await rows.evaluateAll(
      (els, a) => els.map((el) => el.getAttribute(a) ?? ''),
      attribute,
    )) {
      seen.add(value);
    }
    return false;
  });
  await backToTop(rows);
  return [...seen];
}
