// Both projects: console errors and React's warnings are recorded for the environment to fail
// the test with (see strict_harness_events.js); other console lines are kept back and shown only
// with a failing test. A test that expects an error spies on console.error (or console.warn).
import { format } from 'node:util';

interface Harness {
  problems: string[];
  lines: string[];
}

const harness: Harness = { problems: [], lines: [] };
(globalThis as { __harness?: Harness }).__harness = harness;

// React's and React Navigation's warnings that some libraries send as warnings, not errors.
const WARNING_AS_PROBLEM =
  /not wrapped in act|unique "key"|unmounted component|Non-serializable values|Cannot update a component/;

const verbose = process.env.TEST_LOGS === '1';

/** Where in the app's own code the line came from (React's warnings name no place). */
function appFrames(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((l) => /\/(src|test)\//.test(l) && !/node_modules|strict_harness/.test(l))
    .slice(0, 6);
  return frames.length ? `\n${frames.join('\n')}` : '';
}

function keep(kind: 'error' | 'warn' | 'log' | 'info' | 'debug') {
  const original = console[kind].bind(console);
  return function recorded(...args: unknown[]): void {
    const text = format(...args);
    // A test that expects a line replaces this method with a spy of its own; a spy that passes
    // a line on to it passes on what it does not expect.
    if (kind === 'error' || (kind === 'warn' && WARNING_AS_PROBLEM.test(text))) {
      harness.problems.push(`console.${kind}: ${text}${appFrames()}`);
    } else {
      harness.lines.push(`console.${kind}: ${text}`);
    }
    if (verbose) original(...args);
  };
}

for (const kind of ['error', 'warn', 'log', 'info', 'debug'] as const) {
  console[kind] = keep(kind);
}
