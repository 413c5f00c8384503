// The strict rules themselves: Jest run over the fixture files, each test named for what the
// harness must do with it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

interface AssertionResult {
  title: string;
  status: string;
  failureMessages: string[];
}

function runFixtures(): { file: string; tests: AssertionResult[] }[] {
  const root = join(__dirname, '..');
  // TEST_LOGS is blanked because an inherited '1' would stop settleTest from attaching a failing
  // test's console lines, which the test below looks for.
  const r = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '-c',
      join(__dirname, 'harness_fixtures/jest.config.js'),
      '--ci',
      '--json',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TEST_LOGS: '' } },
  );
  // The exit status is not checked: fixtures fail by design, so Jest ends non-zero. A child that
  // prints no JSON throws here.
  const report = JSON.parse(r.stdout) as {
    testResults: { name: string; assertionResults: AssertionResult[] }[];
  };
  return report.testResults.map((t) => ({ file: t.name, tests: t.assertionResults }));
}

test('fails each test that leaves a rejection, a timer error, a console error or a React warning', () => {
  const files = runFixtures();
  expect(files).toHaveLength(2);
  for (const { file, tests } of files) {
    // A fixture file that fails to load reports no tests, and the loop below would pass over it
    // without checking anything.
    expect(tests.length).toBeGreaterThan(2);
    for (const t of tests) {
      // The title prefix sets the expected result: 'fails: a console error' must be reported as
      // failed, a title without 'fails:' as passed.
      const expected = t.title.startsWith('fails:') ? 'failed' : 'passed';
      expect({ file, title: t.title, status: t.status }).toEqual({
        file,
        title: t.title,
        status: expected,
      });
    }
  }
  const all = files.flatMap((f) => f.tests);
  // A title that matches no fixture gives an empty string, so a renamed fixture fails its
  // toContain check.
  const messages = (title: string) =>
    all
      .filter((t) => t.title === title)
      .flatMap((t) => t.failureMessages)
      .join('\n');
  expect(messages('fails: a console error')).toContain('something broke');
  expect(messages('fails: an update not wrapped in act')).toContain('not wrapped in act');
  expect(messages('fails: a list without keys')).toContain('unique "key"');
  // Console lines show with a failure, and only then.
  expect(messages('fails: and shows its console lines')).toContain('line shown with its failure');
  expect(JSON.stringify(all)).not.toContain('quiet line of a passing test');
}, 240_000);
