import { isAbsolute, join, resolve } from 'node:path';

/** The bench's parts, in the order they run; `--only` picks some of them. */
export const SECTIONS = ['files', 'lighthouse', 'phone', 'cold-open', 'paging', 'matching', 'favourites'];

/** The parts that only drive Chromium, which `--no-browser` leaves out; of the favourites, it keeps Node's part. */
const BROWSER_SECTIONS = new Set(['lighthouse', 'phone', 'cold-open', 'paging']);

export const USAGE =
  'usage: npm run bench [-- [--no-build] [--no-browser] [--app DIR] [--only PART,PART...]]\n' +
  `  parts: ${SECTIONS.join(', ')}`;

/**
 * Reads the bench's command line. A relative `--app` is taken from the directory the command was
 * typed in (`cwd`), not from the project root that npm runs scripts in. An app directory given on the
 * command line is measured as it is: it is never built over.
 * @param {string[]} argv
 * @param {{ root: string, cwd: string }} where
 * @returns {{ build: boolean, browser: boolean, appDir: string, appGiven: boolean, sections: string[] }}
 */
export function parseBenchArgs(argv, { root, cwd }) {
  let build = true;
  let browser = true;
  let appDir;
  let only;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') && argv[i].includes('=') ? argv[i].split(/=(.*)/s) : [argv[i]];
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${flag} needs a value\n${USAGE}`);
      return next;
    };
    if (flag === '--no-build' && inline === undefined) build = false;
    else if (flag === '--no-browser' && inline === undefined) browser = false;
    else if (flag === '--app') appDir = value();
    else if (flag === '--only') only = value().split(',');
    else throw new Error(`unknown argument ${argv[i]}\n${USAGE}`);
  }
  const unknown = (only ?? []).filter((name) => !SECTIONS.includes(name));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')}\n${USAGE}`);
  const sections = SECTIONS.filter((name) => (only ? only.includes(name) : true)).filter(
    (name) => browser || !BROWSER_SECTIONS.has(name),
  );
  return {
    build: build && appDir === undefined,
    browser,
    appDir: appDir === undefined ? join(root, 'www') : isAbsolute(appDir) ? appDir : resolve(cwd, appDir),
    appGiven: appDir !== undefined,
    sections,
  };
}
