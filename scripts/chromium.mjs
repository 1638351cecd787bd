// Finds the Chromium that the browser tests drive. Playwright never downloads a
// browser here: it uses Debian's chromium package or the one CHROME_BIN names.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium's own background traffic only meets refused connections on a closed network. */
export const CLOSED_NETWORK_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromSetting = process.env.CHROME_BIN;
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Returns Chromium's path, installing Debian's package when that is possible here. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_BIN) {
    console.error(`CHROME_BIN is set to ${process.env.CHROME_BIN}, which is not an executable file.`);
    process.exit(1);
  }
  const canApt = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canApt) {
    console.error(
      'The browser tests need Chromium and none was found on PATH. Install it (on Debian: apt-get install chromium) ' +
        'or set CHROME_BIN to the full path of a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package with apt-get ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install =
    update.status === 0
      ? spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
      : update;
  const installed = install.status === 0 ? findChromium() : undefined;
  if (!installed) {
    console.error('Installing chromium failed. Install it by hand or set CHROME_BIN.');
    process.exit(1);
  }
  return installed;
}
