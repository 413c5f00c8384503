// Runs processes side by side, each in a process group of its own (a background group, so they
// get no terminal input: Ctrl-C reaches this process, which passes it on). When one ends, the others'
// whole groups are ended too (so nothing keeps a port on its own), and the result names the one
// that stopped. A signal to this process (SIGINT, SIGTERM, or SIGHUP when the terminal closes)
// stops them all without an error.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

// Ctrl-C, a polite stop, and the terminal closing (the groups are not the terminal's, so it
// would not end them itself).
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

/** Whether the group still has a running member; ended ones nobody has reaped do not count. */
function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
  } catch {
    return false;
  }
  try {
    return readdirSync('/proc').some((entry) => {
      if (!/^\d+$/.test(entry)) return false;
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // After "pid (name) ": state, parent, group, ...
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(group) === child.pid && state !== 'Z';
    });
  } catch {
    // No /proc to look into: the signal test above has to do.
    return true;
  }
}

/**
 * @param {{ name: string, command: string, args: string[], env?: NodeJS.ProcessEnv }[]} specs
 * @param {{ stdio?: import('node:child_process').StdioOptions, graceMs?: number,
 *           onStart?: (name: string, pid: number) => void, report?: (line: string) => void }} options
 * @returns {Promise<number>} the exit code for the caller: 0 after a signal, 1 when one stopped
 */
export function runTogether(specs, options = {}) {
  const {
    stdio = ['ignore', 'inherit', 'inherit'],
    graceMs = 5000,
    onStart,
    report = console.error,
  } = options;
  return new Promise((resolve) => {
    let outcome = null;
    for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
    const children = specs.map((spec) => {
      const child = spawn(spec.command, spec.args, { stdio, env: spec.env, detached: true });
      onStart?.(spec.name, child.pid);
      return { spec, child, exited: false };
    });

    let done = false;
    function finish(force = false) {
      if (done || !outcome) return;
      if (!force && children.some((c) => !c.exited || groupAlive(c.child))) return;
      done = true;
      clearInterval(poll);
      for (const signal of STOP_SIGNALS) process.off(signal, onSignal);
      resolve(outcome.code);
    }

    let poll;
    function stopAll(code) {
      outcome = { code };
      for (const c of children) signalGroup(c.child, 'SIGTERM');
      poll = setInterval(() => finish(), 50);
      // Whatever ignores the request is ended for good (unreaped remains do not hold us up).
      setTimeout(() => {
        children.forEach((c) => signalGroup(c.child, 'SIGKILL'));
        setTimeout(() => finish(true), 500);
      }, graceMs);
    }

    function onSignal() {
      if (!outcome) stopAll(0);
    }
    for (const c of children) {
      c.child.on('exit', (code, signal) => {
        c.exited = true;
        if (!outcome) {
          const how = signal ? `signal ${signal}` : `exit code ${code}`;
          const others = specs.filter((s) => s !== c.spec).map((s) => s.name);
          report(`${c.spec.name} stopped (${how}); stopping ${others.join(' and ')}.`);
          stopAll(1);
        }
        finish();
      });
    }
  });
}
