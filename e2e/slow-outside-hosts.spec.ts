import { expect, expectScreen, test } from './support/app-test';
import { usePrivateService } from './support/private-service';

// The planned hangs must reach this test's page and no other test's.
const service = usePrivateService();

test('a tracker and a web-font host that never answer do not hold the app back', async ({ page }) => {
  await service.planFault('/tracker/', 'hang', 1);
  await service.planFault('/fonts/', 'hang', 2);
  const answered: string[] = [];
  page.on('response', (response) => answered.push(new URL(response.url()).pathname));

  const started = Date.now();
  await page.goto(service.url('/home'), { waitUntil: 'commit' });
  await expect(page.locator('ion-menu')).toBeAttached({ timeout: 5000 });
  await expectScreen(page, 'app-home');
  await expect(page.locator('app-home app-header img.logo')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);

  // The side menu opens with its content while both hosts still hang.
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  expect(answered.filter((path) => path.startsWith('/tracker/') || path.startsWith('/fonts/'))).toEqual([]);
});
