/**
 * @jest-environment node
 */
import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import * as md2 from '../metro/paper_md2_colors';
import { appTheme } from '../src/theme/paper_theme';

type Call = (...args: unknown[]) => AnyColor;
/**
 * The named keys are callable without a cast, while the second Record lets the last scan look up a
 * method by whatever name it found in Paper's source.
 */
type AnyColor = Record<
  'rgb' | 'string' | 'alpha' | 'fade' | 'hex' | 'isLight' | 'isDark' | 'lighten' | 'darken' | 'mix',
  Call
> &
  Record<string, unknown>;
type Make = (value?: unknown) => AnyColor;

/**
 * The folder of the installed Paper package. Resolution of 'color' starts from here, so a nested
 * copy under Paper wins over one at the top level, and the source scan below reads from the same
 * installation.
 */
const PAPER_ROOT = dirname(require.resolve('react-native-paper/package.json'));
// The library as Paper's modules resolve it, and the bundle's stand-in.
const library = createRequire(join(PAPER_ROOT, 'package.json'))('color') as Make;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('../metro/paper_color') as Make;

/**
 * Collects the string leaves of a nested theme by recursion. Numbers, null and undefined give an
 * empty list, so { a: '#fff', b: { c: 'red', d: 1 } } becomes ['#fff', 'red']. The value must hold
 * no cycle, or the recursion would not end.
 */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

/**
 * The Set drops colours that the themes share. The entries after it add forms a theme may lack:
 * short hex, channels outside 0 to 255, a hue above 360, a missing value and a plain number.
 */
const COLOURS: unknown[] = [
  ...new Set([
    ...stringsOf(appTheme.colors),
    ...stringsOf(MD3LightTheme.colors),
    ...stringsOf(MD3DarkTheme.colors),
    ...stringsOf({ ...md2 }),
  ]),
  'white',
  'transparent',
  'rebeccapurple',
  '#abc',
  '#abcd',
  '#11223380',
  'rgb(300, -2, 5)',
  'rgba(10, 20, 30, 0.33)',
  'hsl(200, 50%, 40%)',
  'hsla(370, 120%, 50%, 0.2)',
  undefined,
  0x12345678,
];

// What Paper's modules ask of a colour, each asked of both.
const CALLS: [string, (make: Make, value: unknown) => unknown][] = [
  ['rgb().string()', (make, value) => make(value).rgb().string()],
  ['string()', (make, value) => make(value).string()],
  ['string(0)', (make, value) => make(value).string(0)],
  ['alpha()', (make, value) => make(value).alpha()],
  ...[0, 0.12, 0.38, 0.5, 1, 1.5, -1].map((a): [string, (make: Make, value: unknown) => unknown] => [
    `alpha(${a}).rgb().string()`,
    (make, value) => make(value).alpha(a).rgb().string(),
  ]),
  ['fade(0.5).rgb().string()', (make, value) => make(value).fade(0.5).rgb().string()],
  ['hex()', (make, value) => make(value).hex()],
  ['isLight()', (make, value) => make(value).isLight()],
  ['isDark()', (make, value) => make(value).isDark()],
  ['lighten(0.2).rgb().string()', (make, value) => make(value).lighten(0.2).rgb().string()],
  ['lighten(0.1).string()', (make, value) => make(value).lighten(0.1).string()],
  ['darken(0.6).hex()', (make, value) => make(value).darken(0.6).hex()],
  ...[undefined, 0.3, 0.92].map((w): [string, (make: Make, value: unknown) => unknown] => [
    `mix(rgba(200, 10, 40, 0.4), ${w}).rgb().string()`,
    (make, value) => make(value).mix(make('rgba(200, 10, 40, 0.4)'), w).rgb().string(),
  ]),
];

/**
 * Turns a throw into a value, so both sides can be compared even when a call fails. Only whether
 * an Error was thrown counts; its message may differ between the two.
 */
const outcome = (call: (make: Make, value: unknown) => unknown, make: Make, value: unknown) => {
  try {
    return { value: call(make, value) };
  } catch (error) {
    return { threw: error instanceof Error };
  }
};

describe("the bundle's stand-in for Paper's colour library", () => {
  it.each(CALLS)('gives what the library gives: %s', (_name, call) => {
    for (const value of COLOURS) {
      // The input colour stands in both arrays so that a failure names the colour it came from.
      expect([value, outcome(call, standIn, value)]).toEqual([value, outcome(call, library, value)]);
    }
  });

  it('agrees with the library on any rgba text and any chain of calls', () => {
    // Reaches past both ends of 0 to 255 to exercise clamping. Very small doubles print in
    // exponent form, such as 1e-7, so the text is not limited to plain decimals.
    const channel = fc.double({ min: -20, max: 280, noNaN: true });
    const text = fc.oneof(
      fc
        .tuple(channel, channel, channel, fc.double({ min: -0.5, max: 1.5, noNaN: true }))
        .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
      fc.integer({ min: 0, max: 0xffffffff }).map((n) => `#${n.toString(16).padStart(8, '0')}`),
    );
    // Each step is a function from colour to colour, so one generated chain can be replayed on
    // both implementations.
    const step = fc.oneof(
      fc.double({ min: -0.5, max: 1.5, noNaN: true }).map((a) => (c: AnyColor) => c.alpha(a)),
      fc.double({ min: 0, max: 1, noNaN: true }).map((r) => (c: AnyColor) => c.fade(r)),
      fc.double({ min: 0, max: 1, noNaN: true }).map((r) => (c: AnyColor) => c.lighten(r)),
      fc.double({ min: 0, max: 1, noNaN: true }).map((r) => (c: AnyColor) => c.darken(r)),
      fc.constant((c: AnyColor) => c.rgb()),
    );
    fc.assert(
      fc.property(
        text,
        text,
        fc.array(step, { maxLength: 4 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b, steps, w) => {
          // Folds the steps over the first colour: alpha(0.5) followed by rgb() becomes
          // make(a).alpha(0.5).rgb(). The second colour comes from the same make, so neither side
          // is handed the other's objects. A throw gives one element instead of five, so a failure
          // on one side alone breaks the comparison.
          const run = (make: Make) => {
            try {
              const chained = steps.reduce((c, f) => f(c), make(a));
              const mixed = chained.mix(make(b), w);
              return [chained.string(), chained.hex(), chained.isLight(), mixed.rgb().string(), mixed.alpha()];
            } catch (error) {
              // A text neither reads.
              return [error instanceof Error];
            }
          };
          expect(run(standIn)).toEqual(run(library));
        },
      ),
    );
  });

  it("offers every call Paper's modules chain on a colour", () => {
    const files = readdirSync(join(PAPER_ROOT, 'lib', 'module'), { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.js'),
    );
    const called = new Set<string>();
    for (const file of files) {
      const text = readFileSync(join(PAPER_ROOT, 'lib', 'module', file), 'utf8');
      // The local name of the default import, which the pattern below is built around. Files that
      // do not import color are skipped.
      const name = /import (\w+) from 'color'/.exec(text)?.[1];
      if (name === undefined) continue;
      // Matches the call on the imported name, then the calls chained directly onto it, allowing
      // one level of parentheses inside the arguments. For color(pick(x)).alpha(0.12).rgb() the
      // captured chain is .alpha(0.12).rgb(), which adds alpha and rgb.
      const chains = text.matchAll(
        new RegExp(`\\b${name}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\((?:[^()]|\\([^()]*\\))*\\))+)`, 'g'),
      );
      for (const [, chain = ''] of chains)
        for (const [, method = ''] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
    }
    // The scan must find the known calls, or it finds nothing at all.
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix']));
    const sample = standIn('#123456');
    // Filtering leaves the names that are not functions, so a failure lists exactly which methods
    // are absent.
    expect([...called].filter((method) => typeof sample[method] !== 'function')).toEqual([]);
  });

  it('parses colour text with the very color-string the library parses with', () => {
    // Our own declaration of color-string must resolve to the library's copy, not a second one.
    const libraryFile = createRequire(join(PAPER_ROOT, 'package.json')).resolve('color');
    const standInFile = join(__dirname, '..', 'metro', 'paper_color.js');
    expect(createRequire(standInFile).resolve('color-string')).toBe(createRequire(libraryFile).resolve('color-string'));
  });
});
