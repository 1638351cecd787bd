import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseBenchArgs } from './bench/options.mjs';
import { cls, totalBlockingTime } from './bench/stats.mjs';

const where = { root: '/repo', cwd: '/home/lead/trees' };
const EVERY_PART = ['files', 'lighthouse', 'phone', 'cold-open', 'paging', 'matching', 'favourites'];

describe('the bench command line', () => {
  const cases = [
    { argv: [], build: true, appDir: '/repo/www', appGiven: false, sections: EVERY_PART },
    { argv: ['--no-build'], build: false, appDir: '/repo/www', appGiven: false, sections: EVERY_PART },
    // Node's part of the favourites figures needs no browser and stays.
    { argv: ['--no-browser'], build: true, appDir: '/repo/www', sections: ['files', 'matching', 'favourites'] },
    // A build given on the command line is measured as it is, never built over.
    { argv: ['--app', '/builds/before'], build: false, appDir: '/builds/before', appGiven: true },
    { argv: ['--no-build', '--app=/builds/after'], build: false, appDir: '/builds/after', appGiven: true },
    // A relative directory is the one next to where the command was typed, not to the project's root.
    { argv: ['--app', 'before/www'], appDir: '/home/lead/trees/before/www' },
    // Parts run in the bench's own order, whatever order they are named in.
    { argv: ['--only', 'phone,lighthouse'], sections: ['lighthouse', 'phone'] },
    { argv: ['--only=phone,files', '--no-browser'], sections: ['files'] },
  ];
  for (const { argv, ...expected } of cases) {
    test(argv.join(' ') || '(none)', () => {
      const options = parseBenchArgs(argv, where);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(options[key], value, key);
    });
  }

  const refused = [
    { argv: ['--app'], message: /--app needs a value/ },
    { argv: ['--app='], message: /--app needs a value/ },
    { argv: ['--only', 'lighthouse,speed'], message: /unknown part speed/ },
    // A mistyped flag must not quietly measure something else than was asked for.
    { argv: ['--no-biuld'], message: /unknown argument --no-biuld/ },
    { argv: ['/builds/before'], message: /unknown argument \/builds\/before/ },
    { argv: ['--no-build=yes'], message: /unknown argument --no-build=yes/ },
  ];
  for (const { argv, message } of refused) {
    test(`refuses ${argv.join(' ')}`, () => {
      assert.throws(() => parseBenchArgs(argv, where), message);
    });
  }
});

describe('layout shift and blocking time as browsers count them', () => {
  const shifts = [
    { name: 'no shift', shifts: [], cls: 0 },
    {
      name: 'one burst adds up',
      shifts: [
        [100, 0.1],
        [600, 0.05],
        [1400, 0.05],
      ],
      cls: 0.2,
    },
    // A gap of a second ends a burst: the figure is the largest burst, not the sum.
    {
      name: 'a gap of one second',
      shifts: [
        [100, 0.1],
        [1100, 0.05],
        [1200, 0.06],
      ],
      cls: 0.11,
    },
    // A burst lasts five seconds at most, however closely its shifts follow each other.
    {
      name: 'a five-second window',
      shifts: Array.from({ length: 12 }, (_, i) => [i * 500, 0.01]),
      cls: 0.1,
    },
  ];
  for (const { name, shifts: list, cls: expected } of shifts) {
    test(`CLS: ${name}`, () => assert.ok(Math.abs(cls(list) - expected) < 1e-9, `${cls(list)} != ${expected}`));
  }

  test('TBT counts the part beyond 50 ms of each task from the first contentful paint on', () => {
    const tasks = [
      [100, 400], // before the first contentful paint
      [900, 50], // not over 50 ms
      [1000, 120],
      [2000, 51],
    ];
    assert.equal(totalBlockingTime(tasks, 1000), 71);
  });
});
