// The theme's type scale is the one place a text size is written.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TYPE_SCALE } from '../src/theme/theme';

const SRC = join(__dirname, '..', 'src');
/**
 * The names are relative to src. The theme's own sources are left out, because the sizes are
 * written there.
 */
const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
  (name) => /\.tsx?$/.test(name) && !name.startsWith(join('theme', '')),
);

describe('the type scale', () => {
  it('runs from the badge up to the headings, each size once', () => {
    const sizes = Object.values(TYPE_SCALE);
    // Sorting a copy keeps the declared order for the comparison. Equal neighbours pass here, as
    // in 10, 12, 12, but then the set holds 2 sizes against 3.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(new Set(sizes).size).toBe(sizes.length);
  });

  it('gives every text size in src', () => {
    // Only a digit or a dot right after `fontSize:` counts as a literal; a size read from a name
    // passes. Each hit carries its path and line number, so a failure shows where to look.
    const literal = sources.flatMap((name) =>
      readFileSync(join(SRC, name), 'utf8')
        .split('\n')
        .flatMap((line, index) => (/fontSize:\s*[\d.]/.test(line) ? [`src/${name}:${index + 1}: ${line.trim()}`] : [])),
    );
    expect(literal).toEqual([]);
  });
});
