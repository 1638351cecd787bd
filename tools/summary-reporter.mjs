// Prints one plain closing line, "N passed, N failed", so that CI and the test
// script can read the outcome of a Vitest run without parsing its rich output.
export default class SummaryReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    const visit = (collection) => {
      for (const test of collection.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
    };
    for (const module of testModules) {
      visit(module.children);
      if (module.state() === 'failed' && module.children.size === 0) failed++;
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }
}
