/** Page objects of the guided tours: the step shown, its highlight, and taps on the overlay. */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StepText } from '../../src/widgets/tour/TourHost';
import { expectTop, route } from './app';

export class Tour {
  constructor(
    private readonly page: Page,
    readonly name: string,
  ) {}
  root = () => route(this.page, this.name).last();
  tooltip = () => this.root().getByTestId('tour-step');
  highlight = () => this.root().getByTestId('tour-highlight');

  /** Opens the tour with the help icon of the visible page's top bar. */
  async open() {
    await this.page.locator('[data-route]:visible').last().getByRole('button', { name: 'راهنما' }).click();
    await expectTop(this.page, this.name);
  }

  /** The step shown is `index`, with its texts. */
  async expectStep(index: number, step: StepText, anchored = true) {
    const tooltip = this.tooltip();
    await expect(tooltip).toHaveAttribute('data-step', String(index));
    await expect(tooltip).toHaveAttribute('data-anchored', String(anchored));
    await expect(tooltip.getByRole('heading')).toHaveText(step.title);
    await expect(tooltip).toContainText(step.description);
    await expect(tooltip).toBeVisible();
  }

  /** The cut-out lies exactly over the element (no space between them). */
  async expectHighlightOn(element: Locator) {
    await expect
      .poll(async () => {
        const [a, b] = [await this.highlight().boundingBox(), await element.boundingBox()];
        if (!a || !b) return 'not displayed';
        const off = Math.max(
          Math.abs(a.x - b.x),
          Math.abs(a.y - b.y),
          Math.abs(a.width - b.width),
          Math.abs(a.height - b.height),
        );
        return off <= 1 ? 'on it' : `off by ${off}`;
      })
      .toBe('on it');
  }

  /** A finger on the middle of an element, wherever the overlay lies. */
  async tapOn(element: Locator) {
    const box = await element.boundingBox();
    if (!box) throw new Error('not displayed');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** A tap on an empty stretch of the dimmed page. */
  async tap() {
    const tooltip = await this.tooltip().boundingBox();
    // Beside the tooltip, on the side away from it.
    const y = tooltip && tooltip.y > 400 ? 80 : 780;
    await this.page.touchscreen.tap(20, y);
  }

  /** Walks the steps from `from` to the last by taps, checking each one as it comes. */
  async walk(steps: readonly StepText[], from = 0, check?: (index: number) => Promise<void>) {
    for (let index = from; index < steps.length; index++) {
      await this.expectStep(index, steps[index]);
      await check?.(index);
      await this.tap();
    }
  }
}
