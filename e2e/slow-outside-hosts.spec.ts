import { resolve } from 'node:path';
import { type LocalService, startLocalService } from '../local-service/server/local-service.ts';
import { expect, expectScreen, test } from './support/app-test';

// A private local service: the planned hangs must reach this test's page and no other test's.
let service: LocalService;
test.beforeAll(async () => {
  service = await startLocalService({ port: 0, appDir: resolve(process.cwd(), 'www') });
});
test.afterAll(async () => service.close());

async function planHang(path: string, count: number): Promise<void> {
  const reply = await fetch(new URL('/__control/faults', service.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint: path, mode: 'hang', count }),
  });
  expect(reply.ok).toBe(true);
}

test('a tracker and a web-font host that never answer do not hold the app back', async ({ page }) => {
  await planHang('/tracker/', 1);
  await planHang('/fonts/', 2);
  const answered: string[] = [];
  page.on('response', (response) => answered.push(new URL(response.url()).pathname));

  const started = Date.now();
  await page.goto(new URL('/home', service.url).href, { waitUntil: 'commit' });
  await expect(page.locator('ion-menu')).toBeAttached({ timeout: 5000 });
  await expectScreen(page, 'app-home');
  await expect(page.locator('app-home app-header img.logo')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);

  // The side menu opens with its content while both hosts still hang.
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  expect(answered.filter((path) => path.startsWith('/tracker/') || path.startsWith('/fonts/'))).toEqual([]);
});
