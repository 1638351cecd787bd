/*
 * Opens the home screen and the menu on a service in hostile mode and expects the watch to report
 * nothing. The second test is the control: it plants effects itself and requires the watch to
 * fail, so that silence elsewhere means something.
 */
import { expect, shellSettled, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { usePrivateService } from './support/private-service';

const service = usePrivateService({ hostile: true });

test('the shell and the home screen stay clean in hostile data mode', async ({ page }) => {
  const hostile = watchHostileEffects(page);
  await page.goto(service.url('/home'));
  await shellSettled(page);
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  await hostile.expectNone();
});

test('the watch sees an attack that reaches the page', async ({ page }) => {
  const hostile = watchHostileEffects(page);
  await page.goto(service.url('/home'));
  await shellSettled(page);
  await page.evaluate(() => {
    document.body.insertAdjacentHTML('beforeend', '<a href="javascript:void 0">x</a><img alt="" onerror="void 0">');
    // The alert runs from a timer because an open dialog would hold up the evaluate call.
    setTimeout(() => alert(1));
  });
  await page.waitForTimeout(200);
  await expect(hostile.expectNone()).rejects.toThrow();
});
