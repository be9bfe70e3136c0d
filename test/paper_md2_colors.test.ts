/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as used from '../metro/paper_md2_colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const palette = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<string, unknown>;
const PAPER = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const PALETTE = join(PAPER, 'styles', 'themes', 'v2', 'colors.js');

/** Every palette name that a module of Paper's (not its index) imports, by file. */
function importedNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  // Paths come back relative to `PAPER`, so only the top-level `index.js` is left out; an index in
  // a subfolder is still scanned.
  const files = readdirSync(PAPER, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.js') && file !== 'index.js',
  );
  for (const file of files) {
    const path = join(PAPER, file);
    const text = readFileSync(path, 'utf8');
    // Resolves the import against the importing file's folder, so differing relative paths reach
    // the same target: `./themes/v2/colors` in `styles/shadow.js` becomes `PALETTE`. The extension
    // is added here, as the import is expected to lack one.
    const isPalette = (from: string) => from.startsWith('.') && resolve(dirname(path), `${from}.js`) === PALETTE;
    for (const [, list = '', from = ''] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      // For `a as b` the name before `as` is kept, because the palette is keyed by its exported
      // names.
      if (isPalette(from))
        names.set(
          file,
          list.split(',').map((name) => name.trim().split(/\s+as\s+/)[0] ?? ''),
        );
    }
    // A namespace import doesn't list its names, so they are gathered from each `alias.name` in
    // the file's text.
    for (const [, alias = '', from = ''] of text.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*'([^']+)'/g)) {
      if (isPalette(from))
        names.set(
          file,
          [...text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))].map((m) => m[1] ?? ''),
        );
    }
  }
  return names;
}

describe("the bundle's stand-in for Paper's Material 2 palette", () => {
  it("holds every colour Paper's modules import, with Paper's value", () => {
    const names = importedNames();
    // The scan must find the known users, or it finds nothing at all.
    expect([...names.keys()]).toEqual(
      expect.arrayContaining([join('styles', 'shadow.js'), join('components', 'Divider.js')]),
    );
    const wanted = [...new Set([...names.values()].flat())].sort();
    const expected = Object.fromEntries(wanted.map((name) => [name, palette[name]]));
    // A name the palette lacks would give `undefined`, which `toEqual` ignores in the next
    // comparison, so every value must first prove to be a string.
    expect(expected).toEqual(Object.fromEntries(wanted.map((name) => [name, expect.any(String)])));
    // Works both ways: a missing colour fails, and so does one that no scanned module imports.
    expect({ ...used }).toEqual(expected);
  });

  it('is not reached by the app, which would get only those colours', () => {
    const sources = readdirSync(join(__dirname, '..', 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) => /MD2Colors|themes\/v2\/colors/.test(readFileSync(join(__dirname, '..', 'src', file), 'utf8')));
    expect(sources).toEqual([]);
  });
});
