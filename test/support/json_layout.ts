// Valid JSON texts of a value in other layouts than JSON.stringify's: any
// whitespace between tokens, optional escapes, other spellings of numbers,
// object keys in another order.
import * as fc from 'fast-check';

/**
 * Both lists work as rings: the writer takes the next entry for each place that needs one and
 * starts over at the end, so a short list still covers a value of any size.
 */
export type Layout = { gaps: string[]; spellings: number[]; reversed: boolean };

/**
 * The empty gap is listed twice, which makes it the likeliest draw. The spellings run from 0 to 3,
 * the four ways `text` tells apart.
 */
export const aLayout: fc.Arbitrary<Layout> = fc.record({
  gaps: fc.array(fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  '), { minLength: 1, maxLength: 6 }),
  spellings: fc.array(fc.nat(3), { minLength: 1, maxLength: 6 }),
  reversed: fc.boolean(),
});

/** The layout JSON.stringify itself writes. */
export const COMPACT: Layout = { gaps: [''], spellings: [0], reversed: false };

/** Texts for the tests: every character JSON treats specially, and any other. */
export const aText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '"',
      '\\',
      '/',
      '\n',
      '\b',
      '\u0000',
      '\u001f',
      '\u007f',
      '\u2028',
      '\ud800',
      '\udc00',
      '😀',
      ' ',
      '$&',
      "$'",
    ),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 12,
});

/**
 * Pads to the four digits a JSON escape needs: a line feed, unit 10, becomes 000a.
 */
const hex = (unit: number) => unit.toString(16).padStart(4, '0');

/**
 * Both counters run on through the whole value, so the same value and layout give the same text
 * each time.
 */
export function layOut(value: unknown, layout: Layout): string {
  let gap = 0;
  let spelling = 0;
  const nextGap = () => layout.gaps[gap++ % layout.gaps.length] ?? '';
  const nextSpelling = () => layout.spellings[spelling++ % layout.spellings.length] ?? 0;

  const text = (s: string): string => {
    let out = '"';
    // Iterates by code point, so an emoji arrives as one `char` of two units and becomes two
    // escapes in a row, while a lone surrogate stays a single unit.
    for (const char of s) {
      const units = [...Array(char.length).keys()].map((i) => hex(char.charCodeAt(i)));
      const way = nextSpelling();
      if (way === 1) out += units.map((unit) => `\\u${unit}`).join('');
      else if (way === 2) out += units.map((unit) => `\\u${unit.toUpperCase()}`).join('');
      else if (way === 3 && char === '/') out += '\\/';
      else out += JSON.stringify(char).slice(1, -1);
    }
    return `${out}"`;
  };
  const number = (n: number): string => {
    const way = nextSpelling();
    const plain = JSON.stringify(n);
    // A number already in exponent form, such as 1e+21, can only change the case of its e; a
    // second exponent or a trailing .0 would not be valid JSON.
    if (plain.includes('e')) return way === 1 ? plain.replace('e', 'E') : plain;
    if (way === 1) return `${plain}e0`;
    // 15 may become 15.0, but 1.5 stays as it is, since 1.5.0 is no number.
    if (way === 2 && !plain.includes('.')) return `${plain}.0`;
    return plain;
  };
  const write = (item: unknown): string => {
    // The inner text is built before this runs, so nested values take their gaps from the ring
    // before the value that holds them.
    const around = (inner: string) => `${nextGap()}${inner}${nextGap()}`;
    if (typeof item === 'string') return around(text(item));
    if (typeof item === 'number') return around(number(item));
    if (Array.isArray(item)) return around(`[${item.length === 0 ? nextGap() : item.map(write).join(',')}]`);
    if (item !== null && typeof item === 'object') {
      const ordered = Object.entries(item);
      if (layout.reversed) ordered.reverse();
      const entries = ordered.map(([key, inner]) => `${around(text(key))}:${write(inner)}`);
      return around(`{${entries.length === 0 ? nextGap() : entries.join(',')}}`);
    }
    return around(JSON.stringify(item));
  };
  return write(value);
}
