// Runs the sandbox and the web preview together; Ctrl-C stops both. When either stops on its
// own, the other is stopped too and `npm start` fails, saying which one it was.
import { runTogether } from './run_together.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' };

process.exitCode = await runTogether([
  { name: 'the sandbox', command: 'npx', args: ['tsx', 'sandbox/main.ts'], env },
  {
    name: "Expo's web server",
    command: 'npx',
    args: ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)],
    env,
  },
]);
