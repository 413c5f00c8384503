// The start-up import check over a small tree of its own: an entry, a route table that loads a
// feature module on demand, the screens that module gathers, and the package's dependencies.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The path is only held here; check() writes it into a small ES module that a child Node process
 * runs.
 */
const CHECK = join(__dirname, 'check_startup_imports.mjs');

/**
 * Writes a small project into a fresh temporary directory and returns its root, which the caller
 * has to remove. `files` is spread last, so a path already in the default tree is replaced and a
 * new one is added: 'src/welcome.tsx' swaps the welcome screen, 'src/extra.ts' joins the rest.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'startup-check-'));
  const all: Record<string, string> = {
    'package.json': JSON.stringify({
      main: 'index.ts',
      dependencies: { react: '1', 'react-native': '1', 'react-native-svg': '1', 'expo-image': '1' },
    }),
    'index.ts': "import { start } from './src/main';\nstart();\n",
    'src/main.tsx':
      "import 'react-native';\nimport { routes } from './routes';\nexport const start = () => routes;\n",
    'src/routes.tsx':
      "import { Welcome } from './welcome';\n" +
      'export const routes = {\n' +
      '  welcome: Welcome,\n' +
      "  faq: () => import('./pages').then((m) => m.FaqScreen),\n" +
      "  help: () => import('./help').then((m) => m.HelpScreen),\n" +
      '};\n',
    'src/welcome.tsx': "import 'react';\nexport const Welcome = () => null;\n",
    'src/pages.ts':
      "export { FaqScreen } from './faq';\nexport { SOSAlarmScreen } from './sos/alarm';\n",
    'src/faq.tsx': 'export const FaqScreen = () => null;\n',
    'src/sos/alarm.tsx': 'export const SOSAlarmScreen = () => null;\n',
    'src/help.tsx': 'export const HelpScreen = () => null;\n',
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // Nested paths such as src/sos/alarm.tsx need their directory first; `recursive` also accepts
    // one that an earlier file made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Returns the faults checkTree finds in a tree built from `files`. They come back as JSON on the
 * child's stdout, so any other output there would break the parse.
 */
function check(files: Record<string, string> = {}): string[] {
  const root = tree(files);
  try {
    const out = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { checkTree } from ${JSON.stringify(CHECK)};` +
          `console.log(JSON.stringify(checkTree(${JSON.stringify(root)}).faults));`,
      ],
      { encoding: 'utf8' },
    );
    return JSON.parse(out) as string[];
  } finally {
    // Runs also when the child fails or its output does not parse, so no tree is left behind.
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Puts `line` at the top of the welcome screen, which the entry reaches through static imports
 * alone, so whatever it imports is loaded at start.
 */
const welcomeWith = (line: string) => ({
  'src/welcome.tsx': `${line}\nimport 'react';\nexport const Welcome = () => null;\n`,
});

describe('the start-up import check', () => {
  it('passes a clean tree', () => {
    // The default tree already has import() calls for ./pages and ./help, so this also shows that
    // loading screens on demand is no fault.
    expect(check()).toEqual([]);
  });

  // Each row gives a label, the import added to the welcome screen and the end of the expected
  // message. The message names the file whose import() or gathering makes the screen on-demand:
  // src/pages.ts for a screen it re-exports, src/routes.tsx for help, which it loads directly.
  it.each([
    [
      'a screen a feature module gathers',
      "import { FaqScreen } from './faq';",
      'imports src/faq.tsx, a screen that src/pages.ts loads on demand',
    ],
    [
      'a screen two re-exports deep',
      "import { SOSAlarmScreen } from './sos/alarm';",
      'imports src/sos/alarm.tsx, a screen that src/pages.ts loads on demand',
    ],
    [
      'a screen the route table loads itself',
      "import { HelpScreen } from './help';",
      'imports src/help.tsx, a screen that src/routes.tsx loads on demand',
    ],
    [
      'a library only screens use',
      "import 'react-native-svg';",
      'imports the screen-only library react-native-svg',
    ],
    [
      'a dependency nothing at start needs',
      "import { Image } from 'expo-image';",
      'imports the screen-only library expo-image',
    ],
  ])('fails on %s, naming the chain on both platforms', (_, line, fault) => {
    // Comparing the whole array also fixes the order, android before web, and rules out further
    // faults.
    const chain = 'index.ts → src/main.tsx → src/routes.tsx → src/welcome.tsx';
    expect(check(welcomeWith(line))).toEqual([
      `android: ${chain} ${fault}`,
      `web: ${chain} ${fault}`,
    ]);
  });

  it('follows the app module the entry loads as soon as it has drawn', () => {
    // Here main is reached only through an import() in boot.tsx, yet the chain runs on through it,
    // while the import() calls in the route table still mark their targets as on-demand.
    const faults = check({
      'index.ts': "import { Boot } from './src/boot';\nBoot();\n",
      'src/boot.tsx': "export const Boot = () => import('./main').then((m) => m.start());\n",
      ...welcomeWith("import { HelpScreen } from './help';"),
    });
    const chain = 'index.ts → src/boot.tsx → src/main.tsx → src/routes.tsx → src/welcome.tsx';
    const fault = 'imports src/help.tsx, a screen that src/routes.tsx loads on demand';
    expect(faults).toEqual([`android: ${chain} ${fault}`, `web: ${chain} ${fault}`]);
  });

  it("follows each platform's files", () => {
    // './extra' means extra.web.ts on web and extra.ts on android. Only the second imports the FAQ
    // screen, so a single android fault is expected and web stays silent.
    const faults = check({
      'src/welcome.tsx': "import { Extra } from './extra';\nexport const Welcome = () => Extra;\n",
      'src/extra.web.ts': "import 'react';\nexport const Extra = null;\n",
      'src/extra.ts': "import { FaqScreen } from './faq';\nexport const Extra = FaqScreen;\n",
    });
    expect(faults).toEqual([
      'android: index.ts → src/main.tsx → src/routes.tsx → src/welcome.tsx → src/extra.ts ' +
        'imports src/faq.tsx, a screen that src/pages.ts loads on demand',
    ]);
  });
});
