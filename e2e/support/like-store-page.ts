import { type Page } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LikeStoreHarness } from './like-store-harness';

export type { LikeStoreHarness };

const wwwDir = resolve(process.cwd(), 'www');

/**
 * The database worker of the built app, found the way the app finds it: through the
 * address that the app's browser database bridge names.
 */
export function builtWorkerPath(): string {
  for (const name of readdirSync(wwwDir).filter((file) => file.startsWith('worker-sql-database-'))) {
    const worker = /new Worker\(new URL\(`([^`]+)`/.exec(readFileSync(resolve(wwwDir, name), 'utf8'))?.[1];
    if (worker) return `/${worker}`;
  }
  throw new Error('The build has no database bridge chunk naming a worker: build the app first (npx ng build)');
}

let bundle: Promise<string> | undefined;

function harnessBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [resolve(process.cwd(), 'e2e/support/like-store-harness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    tsconfig: resolve(process.cwd(), 'tsconfig.app.json'),
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Puts the store harness into a page of the app, which must be loaded already. */
export async function addLikeStoreHarness(page: Page): Promise<void> {
  await page.addScriptTag({ content: await harnessBundle() });
}
