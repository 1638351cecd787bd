import { expect, expectScreen, test } from './support/app-test';

/** Screen modules that the page fetches in the background (the first screen's own module apart). */
const isBackgroundModule = (path: string) =>
  /\/[a-z-]+\.module-[\w-]+\.js$/.test(path) && !path.includes('/home.module-');

test('no screen module is fetched while the visitor keeps scrolling; they come once the scrolling stops', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const fetched: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (isBackgroundModule(path)) fetched.push({ path, at: Date.now() });
  });
  await page.goto('/home');
  await expectScreen(page, 'app-home');

  // Well past the moment the modules would otherwise come (the first screen's grace), the visitor scrolls on.
  await page.mouse.move(195, 600);
  const scrollingUntil = Date.now() + 8000;
  while (Date.now() < scrollingUntil) {
    await page.mouse.wheel(0, 120);
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(250);
  }
  const stopped = Date.now();
  expect(fetched.map((entry) => entry.path)).toEqual([]);

  await expect.poll(() => fetched.length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(fetched[0].at).toBeGreaterThanOrEqual(stopped);
});
