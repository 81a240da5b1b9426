// Prints one plain closing line ("N passed, N failed") that CI logs can be read by, and adds
// the counts to $TEST_SUMMARY_FILE when set, so CI can print the total of several runs last.
const { appendFileSync } = require("node:fs");

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const skipped = results.numPendingTests + results.numTodoTests;
    const tail = skipped ? `, ${skipped} skipped` : "";
    process.stderr.write(
      `\n${results.numPassedTests} passed, ${results.numFailedTests} failed${tail}\n`,
    );
    if (process.env.TEST_SUMMARY_FILE) {
      appendFileSync(
        process.env.TEST_SUMMARY_FILE,
        `${results.numPassedTests} ${results.numFailedTests} ${skipped}\n`,
      );
    }
  }
}
module.exports = SummaryReporter;
