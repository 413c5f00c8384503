// `npm start`'s process pair: when one ends, the other's whole process group ends too, and the
// outcome names the one that stopped. Run in a node of its own, as `npm start` runs it.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

interface Outcome {
  code: number | null;
  reports: string[];
  pids: Record<string, number>;
}

const DRIVER = `
import { runTogether } from './scripts/run_together.mjs';
const specs = JSON.parse(process.env.SPECS);
const code = await runTogether(specs, {
  stdio: 'ignore',
  graceMs: 300,
  onStart: (name, pid) => console.log(JSON.stringify({ name, pid })),
  report: (line) => console.log(JSON.stringify({ report: line })),
});
process.exit(code);
`;

function run(specs: { name: string; command: string; args: string[] }[], signal?: NodeJS.Signals) {
  return new Promise<Outcome>((resolve) => {
    const driver = spawn(process.execPath, ['--input-type=module', '-e', DRIVER], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, SPECS: JSON.stringify(specs) },
    });
    const outcome: Outcome = { code: null, reports: [], pids: {} };
    let out = '';
    let signalled = false;
    driver.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // The driver listens for signals before it starts the first process.
      const started = out.split('\n').filter((l) => l.includes('"pid"')).length;
      if (signal && !signalled && started === specs.length) {
        signalled = true;
        driver.kill(signal);
      }
    });
    driver.on('exit', (code) => {
      for (const line of out.trim().split('\n').filter(Boolean)) {
        const msg = JSON.parse(line) as { name?: string; pid?: number; report?: string };
        if (msg.report) outcome.reports.push(msg.report);
        else if (msg.name && msg.pid) outcome.pids[msg.name] = msg.pid;
      }
      outcome.code = code;
      resolve(outcome);
    });
  });
}

/** Whether the group has a running member (ended ones nobody reaped do not count). */
function groupAlive(pid: number): boolean {
  return execFileSync('ps', ['-eo', 'pgid=,stat='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .some(([group, stat]) => Number(group) === pid && !stat.startsWith('Z'));
}

const sh = (name: string, script: string) => ({ name, command: 'sh', args: ['-c', script] });
// A process with children of its own, like Expo's server.
const LONG = 'sleep 60 & sleep 60 & wait';
// One that ignores the polite request, children included.
const STUBBORN = 'trap "" TERM; sleep 60 & wait';

describe('runTogether', () => {
  it.each([
    ['the sandbox', [sh('the sandbox', 'sleep 0.3; exit 3'), sh('the web server', LONG)]],
    ['the web server', [sh('the sandbox', STUBBORN), sh('the web server', 'sleep 0.3')]],
  ])(
    'when %s stops, the other group is ended and it fails naming it',
    async (stopped, specs) => {
      const outcome = await run(specs);
      expect(outcome.code).toBe(1);
      expect(outcome.reports).toHaveLength(1);
      expect(outcome.reports[0]).toMatch(new RegExp(`^${stopped} stopped \\(exit code \\d\\)`));
      for (const pid of Object.values(outcome.pids)) expect(groupAlive(pid)).toBe(false);
    },
    15_000,
  );

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s stops both groups without an error',
    async (name) => {
      const outcome = await run([sh('the sandbox', LONG), sh('the web server', LONG)], name);
      expect(outcome.code).toBe(0);
      expect(outcome.reports).toEqual([]);
      expect(Object.keys(outcome.pids)).toHaveLength(2);
      for (const pid of Object.values(outcome.pids)) expect(groupAlive(pid)).toBe(false);
    },
    15_000,
  );
});
