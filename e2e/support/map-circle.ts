import { type Locator, type Page } from '@playwright/test';
import { expect } from './app-test';

/**
 * Taps the middle of a map, where its one circle sits (the map opens centred on it), until `popup`
 * opens: the circle is drawn only once the style has loaded.
 */
export async function tapCircle(page: Page, canvas: Locator, popup: Locator): Promise<void> {
  await expect(async () => {
    // Read each time: the screen may still be sliding in.
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the map has no canvas');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(popup).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}
