// npm test: every test of the project, unit and browser. Installs what is
// missing, then runs each suite in turn and ends with one summary line per suite.
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, projectEnv, projectNode, run } from './toolchain.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = projectEnv({ CHROME_BIN: chromium });

// Each suite is a command line for the project's own Node.
const suites = [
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
    name: 'contract tests',
    args: ['node_modules/vitest/vitest.mjs', 'run', '--config', 'contract-tests/vitest.config.ts'],
  },
  { name: 'production build', args: ['node_modules/@angular/cli/bin/ng.js', 'build'] },
  { name: 'browser tests', args: ['node_modules/@playwright/test/cli.js', 'test'] },
];

const failed = [];
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  if (run(projectNode(), suite.args, { env }) !== 0) failed.push(suite.name);
}

console.log('');
if (failed.length > 0) {
  console.log(`FAILED: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('All suites passed.');
