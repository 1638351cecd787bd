/*
 * Checks how an install's output is handled: npm's engine warnings are held back from the error
 * stream, and a report then decides whether they are shown. One made-up stream, split into the
 * lines to hold and the lines to show, feeds both the filter on its own and a real child process
 * that writes it. The report is a plain function of its inputs, so its cases are a table of
 * outcomes with the exact lines expected on each output.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { engineWarningFilter, installQuietly, installReport } from './toolchain.mjs';

// What npm 11 on Node 20 writes to its error stream while it installs this project: an engine warning
// block for each package that wants Node 22 or later, among warnings and errors that must still show.
const ENGINE_BLOCK = [
  'npm warn EBADENGINE Unsupported engine {',
  "npm warn EBADENGINE   package: '@angular/core@22.3.4',",
  "npm warn EBADENGINE   required: { node: '^22.12.0 || >=24.0.0' },",
  "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
  'npm warn EBADENGINE }',
];
/**
 * These must reach the terminal even though two of them also begin with "npm error code" and one
 * names EBADENGINE: the filter goes by the whole "npm warn EBADENGINE" prefix, not by that word
 * alone.
 */
const OTHER_LINES = [
  'npm warn deprecated inflight@1.0.6: This module is not supported, and leaks memory.',
  'npm error code E404',
  'npm error 404 Not Found - GET https://registry.npmjs.org/no-such-package - Not found',
  // An engine mismatch that stops the install (engine-strict) is an error, not the known warning.
  'npm error code EBADENGINE',
];
/**
 * A foreign line stands in the middle of the warning block, so a filter that held everything from
 * the opening brace to the closing one would swallow the deprecation line and fail.
 */
const STREAM = [...ENGINE_BLOCK.slice(0, 3), OTHER_LINES[0], ...ENGINE_BLOCK.slice(3), ...OTHER_LINES.slice(1)];

function filtered(chunks) {
  const shown = [];
  const filter = engineWarningFilter((text) => shown.push(text));
  chunks.forEach((chunk) => filter.push(chunk));
  // Ending comes before the shown text is joined, because it may still write an unfinished last
  // line.
  const held = filter.end();
  return { shown: shown.join(''), held };
}

describe('engineWarningFilter', () => {
  // The final line end leaves nothing pending in the filter; the case without it is the one where
  // ending the filter has to pass on "npm error code EBADENGINE".
  const text = STREAM.join('\n') + '\n';
  for (const [name, chunks] of [
    ['the stream in one chunk', [text]],
    ['chunks cut inside lines and inside the prefix', [text.slice(0, 17), text.slice(17, 120), text.slice(120)]],
    ['one character a chunk', [...text]],
    ['Windows line ends', [STREAM.join('\r\n') + '\r\n']],
    ['a last line without its line end', [STREAM.join('\n')]],
  ]) {
    // The cuts at 17 and 120 fall within "EBADENGINE" of the first line and within the third line,
    // so a chunk tested before its line is complete would let a warning through.
    test(`${name}: holds back the engine warnings, shows every other line in order`, () => {
      const { shown, held } = filtered(chunks);
      // Every shown line ends in a plain line feed, also when it came with a Windows line end or
      // with none, since the filter writes its own.
      assert.equal(shown, OTHER_LINES.map((line) => `${line}\n`).join(''));
      assert.deepEqual(held, ENGINE_BLOCK);
    });
  }

  test("older npm's upper-case level is the same warning", () => {
    assert.deepEqual(filtered(['npm WARN EBADENGINE Unsupported engine {\n']).held, [
      'npm WARN EBADENGINE Unsupported engine {',
    ]);
  });
});

describe('installQuietly', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fake-npm-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('shows what the install writes but the engine warnings, and gives back its exit status', async () => {
    // A stand-in for npm that writes the stream above and fails.
    const fakeNpm = join(dir, 'npm.mjs');
    // The stream is embedded as a JSON string, which is a valid JavaScript literal with its quotes
    // and line ends escaped. Setting the exit code instead of exiting at once lets the pending
    // writes finish first.
    writeFileSync(
      fakeNpm,
      `process.stdout.write('added 0 packages\\n');\n` +
        `process.stderr.write(${JSON.stringify(STREAM.join('\n') + '\n')});\n` +
        `process.exitCode = 1;\n`,
    );
    const shown = [];
    // The third stream must stay a pipe, as the filter reads from it; the other two are ignored to
    // keep the test's own output free of them.
    const result = await installQuietly(process.execPath, [fakeNpm], {
      stdio: ['ignore', 'ignore', 'pipe'],
      stderr: { write: (text) => shown.push(text) },
    });
    assert.equal(result.status, 1);
    assert.deepEqual(result.engineWarnings, ENGINE_BLOCK);
    assert.equal(shown.join(''), OTHER_LINES.map((line) => `${line}\n`).join(''));
  });
});

describe('installReport', () => {
  const warnings = ENGINE_BLOCK;
  const failed = "The install failed (npm exited with 1); npm's messages above say why.";
  for (const { name, outcome, out, err } of [
    {
      name: 'a good install on an older Node, the project bringing its own: one line, no warning',
      outcome: { status: 0, engineWarnings: warnings, npmNode: 'v20.20.2', scriptsNode: 'v24.24.0' },
      out: [
        "The scripts run on the project's own Node v24.24.0; npm ran on Node v20.20.2, so its warnings that packages want a newer Node (EBADENGINE) were left out.",
      ],
      err: [],
    },
    {
      name: 'a good install without warnings',
      outcome: { status: 0, engineWarnings: [], npmNode: 'v20.20.2', scriptsNode: 'v24.24.0' },
      out: ["The scripts run on the project's own Node v24.24.0."],
      err: [],
    },
    {
      name: 'a failed install on an older Node: its own messages, not 300 lines of known warnings after them',
      outcome: { status: 1, engineWarnings: warnings, npmNode: 'v20.20.2', scriptsNode: 'v24.24.0' },
      out: [],
      err: [failed],
    },
    {
      name: 'a failed install where the project brings no Node',
      outcome: { status: 1, engineWarnings: warnings, npmNode: 'v22.3.0', scriptsNode: null },
      out: [],
      err: [...warnings, failed],
    },
    {
      name: 'no Node of the project (another platform): the warnings are about the Node that runs the scripts',
      outcome: { status: 0, engineWarnings: warnings, npmNode: 'v22.3.0', scriptsNode: null },
      out: ['The scripts run on Node v22.3.0, the one on PATH.'],
      err: warnings,
    },
    {
      name: "npm on the project's own Node: the warnings are about that Node",
      outcome: { status: 0, engineWarnings: warnings, npmNode: 'v24.24.0', scriptsNode: 'v24.24.0' },
      out: ["The scripts run on the project's own Node v24.24.0."],
      err: warnings,
    },
  ]) {
    // Both lists are compared whole, so a surplus line fails a case as much as a missing one.
    test(name, () => assert.deepEqual(installReport(outcome), { out, err }));
  }
});
