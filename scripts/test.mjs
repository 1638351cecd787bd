// npm test: every check of the project: lint and type-check of every TypeScript
// tree, then the unit and browser tests. Installs what is missing, then runs each
// suite in turn and ends with one summary line per suite.
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, projectEnv, projectNode, run } from './toolchain.mjs';

await ensureDependencies();
const chromium = ensureChromium();
const env = projectEnv({ CHROME_BIN: chromium });

// Each suite is a command line for the project's own Node, or a command found on PATH, where the
// project's Node comes first.
const suites = [
  // angular-eslint, tsc over the app, its tests, the local service, the generators, the contract and
  // browser tests and the scripts, and Prettier: a type error anywhere fails the run.
  { name: 'lint and type-check', command: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'unit tests', args: ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false'] },
  {
    name: 'local service tests',
    args: [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./tools/node-test-summary-reporter.mjs',
      '--test-reporter-destination=stdout',
      'local-service/server/*.test.ts',
    ],
  },
  {
    name: 'tests of the start and test commands',
    args: [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./tools/node-test-summary-reporter.mjs',
      '--test-reporter-destination=stdout',
      'scripts/*.test.mjs',
    ],
  },
  {
    name: 'contract tests',
    args: ['node_modules/vitest/vitest.mjs', 'run', '--config', 'contract-tests/vitest.config.ts'],
  },
  { name: 'production build', args: ['node_modules/@angular/cli/bin/ng.js', 'build'] },
  { name: 'browser tests', args: ['node_modules/@playwright/test/cli.js', 'test'] },
];

const failed = [];
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const command = suite.command ?? projectNode();
  if (run(command, suite.args, { env, shell: process.platform === 'win32' }) !== 0) failed.push(suite.name);
}

console.log('');
if (failed.length > 0) {
  console.log(`FAILED: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('All suites passed.');
