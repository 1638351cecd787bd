import { type BrowserContext, type Page, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from './app-test';
import { chromiumExecutable } from './chromium-executable';

/**
 * Browsers on one profile of their own per test, which outlives each browser: the same visitor on the
 * same device, for what must survive a restart (the favourites database). Call inside a describe block;
 * `launch()` opens a new browser on the test's profile, `closeLast()` quits the latest one, and every
 * browser and the profile go after the test.
 */
export function persistentProfiles(prefix: string): { launch(): Promise<Page>; closeLast(): Promise<void> } {
  let profile = '';
  const contexts: BrowserContext[] = [];

  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), prefix));
  });

  test.afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  return {
    async launch(): Promise<Page> {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumExecutable(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
        viewport: { width: 390, height: 844 },
      });
      contexts.push(context);
      return context.pages()[0] ?? (await context.newPage());
    },
    async closeLast(): Promise<void> {
      await contexts.pop()?.close();
    },
  };
}
