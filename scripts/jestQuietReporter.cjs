// Jest's default reporter, less the one line for each test file that passed
// and printed nothing: a file that fails, logs to the console, retried a test
// or wrote a snapshot is reported whole, as the default reporter does. The
// totals come from jest's summary reporter beside it (scripts/test.mjs).
// The reporters of the jest that runs, whatever its version.
const { DefaultReporter } = require(require.resolve('@jest/reporters', { paths: [require.resolve('jest')] }));

const quiet = (result) =>
  !result.failureMessage &&
  !result.testExecError &&
  result.numFailingTests === 0 &&
  !(result.console?.length > 0) &&
  result.testResults.every((test) => !(test.retryReasons?.length > 0)) &&
  !(result.snapshot.added || result.snapshot.updated || result.snapshot.unmatched || result.snapshot.unchecked || result.snapshot.fileDeleted);

class QuietReporter extends DefaultReporter {
  onTestResult(test, result, aggregated) {
    if (result.skipped || !quiet(result)) {
      super.onTestResult(test, result, aggregated);
      return;
    }
    this.testFinished(test.context.config, result, aggregated);
    this.forceFlushBufferedOutput();
  }
}

module.exports = QuietReporter;
