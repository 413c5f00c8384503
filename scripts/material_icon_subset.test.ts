// The bundles' MaterialIcons subset holds every glyph the source names: a name added in the
// source and missing from the subset would draw an empty box on the phone.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

it('src/customs/material_glyphs.json is what the source names', () => {
  expect(() =>
    execFileSync('node', ['scripts/material_icon_subset.mjs', '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
  const subset = JSON.parse(readFileSync(join(root, 'src/customs/material_glyphs.json'), 'utf8'));
  // A few the app draws at start and on its lists.
  for (const name of ['broken-image', 'assignment-ind', 'edit', 'emergency', 'receipt-long']) {
    expect(subset).toHaveProperty([name]);
  }
});
