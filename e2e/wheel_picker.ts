import { expect, type Locator } from '@playwright/test';

const wheelRowHeight = 42;

/**
 * Turns `wheel` of an open picker by `rows` rows and waits until it reads the row it was turned to. A wheel that
 * has not measured itself yet turns back to its row once it does, undoing a turn made before that; on a busy page
 * that can be well after the wheel is on screen, so the turn is made again until it holds.
 */
export async function turnWheelBy(wheel: Locator, rows: number): Promise<void> {
  const target = Number(await wheel.getAttribute('aria-valuenow')) + rows;
  await expect(async () => {
    // The toolkit puts its own scrollTo(y, x) on the scroller, so the scroll position is set directly.
    await wheel.evaluate((element, top) => {
      element.scrollTop = top;
    }, target * wheelRowHeight);
    await expect(wheel).toHaveAttribute('aria-valuenow', String(target), { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}
