// What both test environments add to Jest: a test fails on what no assertion names. The setup
// file (strict_harness.ts) records console errors and React's warnings into the test's global;
// here, when a test is done, they become its failures, and the console lines of a failing test
// are shown with it (passing tests print nothing).

/** Lets promise jobs and the rejections they leave unhandled come out while the test runs. */
function flush() {
  return new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
}

/** A failure whose text is all there is to it: no code frame of this file. */
function failure(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/**
 * @param {{ problems: string[], lines: string[] } | undefined} harness
 * @param {{ errors: unknown[] }} test
 */
function settleTest(harness, test) {
  if (!harness) return;
  const { problems, lines } = harness;
  if (problems.length > 0) {
    test.errors.push(
      failure(
        'This test wrote errors or React warnings that it does not expect ' +
          '(spy on console.error in the test to expect one):\n\n' +
          problems.join('\n\n'),
      ),
    );
  }
  if (test.errors.length > 0 && lines.length > 0 && process.env.TEST_LOGS !== '1') {
    test.errors.push(failure(`Console output of this test:\n\n${lines.join('\n')}`));
  }
  harness.problems = [];
  harness.lines = [];
}

/** The `handleTestEvent` of an environment whose test global is `global()`. */
function strictEvents(global) {
  return async (event) => {
    switch (event.name) {
      case 'test_start': {
        // Whatever came between tests is not the next test's.
        const harness = global().__harness;
        if (harness) {
          harness.problems = [];
          harness.lines = [];
        }
        break;
      }
      case 'test_fn_success':
      case 'test_fn_failure':
      case 'hook_success':
      case 'hook_failure':
        await flush();
        break;
      case 'test_done':
        settleTest(global().__harness, event.test);
        break;
      default:
        break;
    }
  };
}

module.exports = { strictEvents };
