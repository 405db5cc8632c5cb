import type { Locator, Page } from '@playwright/test';

/** The browser has drawn a frame: a finger moves once per frame, and Ionic's gestures read moves per frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));

/**
 * A finger drawn 300 px down from a point of `target` (near its top by default): on a
 * screen's content, a pull to refresh.
 */
export async function pullDown(page: Page, target: Locator, from?: { x: number; y: number }): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + (from?.x ?? box.width / 2));
  const y = Math.round(box.y + (from?.y ?? 30));
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await nextFrame(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  await nextFrame(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
