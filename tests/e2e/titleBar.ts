import type { Locator, Page } from 'playwright-core';

/**
 * The title bar's back of the page shown at the route, when a tap at its middle reaches it (nothing drawn over
 * it); null when it is missing or covered.
 */
export async function reachableBack(page: Page, route: string): Promise<Locator | null> {
  const back = page.locator(`.page-frame[data-route="${route}"] .title-bar-back`);
  const box = await back.boundingBox();
  if (!box) return null;
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.title-bar-back') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return reached ? back : null;
}
