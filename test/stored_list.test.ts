// The stored list's splice: whatever layout the stored list text is in, the
// spliced text is the one a full write of the whole list gives.
import * as fc from 'fast-check';

import { STORE_FILE, STORE_PREFIX } from '../src/contract/store_contract';
import {
  StoredFormCheck,
  heldTextOf,
  isCompactListText,
  joinedText,
  openedText,
  textOf,
} from '../src/controller/stored_list';
import { SharedStore, StoreTypeError } from '../src/platform/shared_store';
import { fakePreferences } from './fakes/preferences';
import { COMPACT, aLayout, aText, layOut } from './support/json_layout';
import { splicedListText } from './support/list_text';

const KEY = 'list';
/**
 * Reads the fake's file directly, not through SharedStore, so it shows what was really written.
 */
const landed = () => fakePreferences.file(STORE_FILE).get(STORE_PREFIX + KEY);

/**
 * Starts over for every generated case, since hundreds of them run inside one test. The text goes
 * into the file before the store instance is asked for; undefined leaves the key absent.
 */
async function storeHolding(text: string | undefined): Promise<SharedStore> {
  fakePreferences.reset();
  SharedStore.resetForTests();
  if (text !== undefined) fakePreferences.file(STORE_FILE).set(STORE_PREFIX + KEY, text);
  return SharedStore.getInstance();
}

/**
 * Empty lists are drawn too, which tests the commas at the joins: front ["a"], nothing held and
 * back ["b"] must give ["a","b"].
 */
const aList = fc.array(aText, { maxLength: 6 });

/** Writes the list under KEY as the splice gives it. */
async function splice(store: SharedStore, front: string[], back: string[]): Promise<void> {
  // The new text is worked out before setString is called, so a throw there rejects this promise
  // with nothing written.
  await store.setString(KEY, splicedListText(store.getString(KEY), front, back));
}

describe('splicedListText', () => {
  it('writes what a full write of front, held items and back writes, from a list in any layout', async () => {
    await fc.assert(
      fc.asyncProperty(aList, aLayout, aList, aList, async (held, layout, front, back) => {
        const store = await storeHolding(layOut(held, layout));
        await splice(store, front, back);
        // For example, "b" held with spaces around it, "a" in front and "c" behind must land as
        // ["a","b","c"], with the old spacing gone.
        const full = JSON.stringify([...front, ...held, ...back]);
        expect(landed()).toBe(full);
        expect(store.getString(KEY)).toBe(full);
      }),
      { numRuns: 400 },
    );
  });

  it('stays a full write over a run of splices, starting from any layout or no key', async () => {
    const aSplice = fc.record({ front: aList, back: aList });
    await fc.assert(
      fc.asyncProperty(
        fc.option(fc.tuple(aList, aLayout)),
        fc.array(aSplice, { maxLength: 5 }),
        async (start, splices) => {
          // A null start means no key at all, which differs from a key holding an empty list.
          const store = await storeHolding(start === null ? undefined : layOut(start[0], start[1]));
          let model = start === null ? [] : start[0];
          for (const { front, back } of splices) {
            await splice(store, front, back);
            model = [...front, ...model, ...back];
            // Checked after each splice, because its output is the next one's input. Even a splice
            // that adds nothing to a missing key must leave [] behind.
            expect(landed()).toBe(JSON.stringify(model));
          }
          expect(store.getStringList(KEY) ?? []).toEqual(model);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('refuses a stored value that is not a list of texts, and writes nothing', async () => {
    // An object, a list whose items are not texts, and text that is not JSON at all.
    for (const text of ['{"a":1}', '[1,2]', 'not json']) {
      const store = await storeHolding(text);
      await expect(splice(store, ['x'], [])).rejects.toBeInstanceOf(StoreTypeError);
      expect(landed()).toBe(text);
      // The unchanged text alone would not rule out a rewrite of the same value; the empty write
      // record does.
      expect(fakePreferences.writes).toEqual([]);
    }
  });
});

describe('joinedText', () => {
  // Texts put in front go into the head; the body is sliced only when needed,
  // or ahead of a splice, in idle time (opened).
  it('stays a full write over a run of splices kept as head and body', () => {
    const aSplice = fc.record({ front: aList, back: aList, opened: fc.boolean() });
    fc.assert(
      fc.property(aList, fc.array(aSplice, { maxLength: 8 }), (start, splices) => {
        let held = heldTextOf(JSON.stringify(start));
        let model = start;
        for (const { front, back, opened } of splices) {
          if (opened) {
            // Opening may happen before any splice or not at all, so it must leave the text as it
            // was.
            held = openedText(held);
            expect(textOf(held)).toBe(JSON.stringify(model));
          }
          held = joinedText(held, front, back);
          model = [...front, ...model, ...back];
          expect(textOf(held)).toBe(JSON.stringify(model));
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('isCompactListText', () => {
  it('says yes only for the text JSON.stringify writes', () => {
    fc.assert(
      fc.property(aList, aLayout, (list, layout) => {
        const text = layOut(list, layout);
        // Only a yes is tested here: a wrong yes would pass off another layout as compact. The
        // next test covers a wrong no.
        if (isCompactListText(text)) expect(text).toBe(JSON.stringify(list));
      }),
      { numRuns: 1000 },
    );
  });

  it('says yes for the compact text of any list without lone surrogates', () => {
    // The 'binary' unit draws any code point except half of a surrogate pair. Lone halves are left
    // out because JSON.stringify writes them as escapes, and the check answers no to those, as the
    // table below shows.
    const wellFormed = fc.array(fc.string({ unit: 'binary' }), { maxLength: 6 });
    fc.assert(fc.property(wellFormed, (list) => expect(isCompactListText(layOut(list, COMPACT))).toBe(true)));
  });

  it.each([
    ['[]', true],
    ['["a","b\\"c\\\\"]', true],
    ['["a\\u001f\\n"]', true],
    ['[ "a"]', false],
    ['["a" ,"b"]', false],
    ['["a\\/"]', false],
    ['["\\u0041"]', false],
    ['["a\\u001F"]', false],
    ['["\\ud800"]', false],
    // Fails only at its end: must not cost more than a pass.
    [`["${'x'.repeat(50_000)}\\/"]`, false],
  ])('case %#', (text, compact) => {
    expect(isCompactListText(text)).toBe(compact);
  });
});

describe('StoredFormCheck', () => {
  const records = (texts: string[]) => texts.map((text) => JSON.parse(text) as Record<string, unknown>);
  // NaN and the infinities are excluded because JSON has no form for them.
  const aRecordTexts = fc.array(
    fc.dictionary(aText, fc.oneof(aText, fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
    { maxLength: 6 },
  );

  it.each([true, false])('gives the same verdict a slice at a time as in one go (by pattern: %s)', (byPattern) => {
    fc.assert(
      fc.property(aRecordTexts, aLayout, fc.integer({ min: 1, max: 3 }), (values, layout, slice) => {
        const texts = values.map((value) => layOut(value, layout));
        const text = layOut(texts, layout);
        const whole = new StoredFormCheck(text, texts, records(texts), byPattern).step();
        const sliced = new StoredFormCheck(text, texts, records(texts), byPattern);
        let verdict: boolean | null = null;
        // A null verdict means the check is not finished. Six texts at one per turn get at most
        // seven turns, so a check that never finishes fails the test instead of hanging it.
        for (let turn = 0; verdict === null && turn <= texts.length; turn += 1) verdict = sliced.step(slice);
        expect(verdict).toBe(whole);
        // The verdict is yes only when both levels are compact: the list itself and each record
        // text inside it.
        expect(whole).toBe(text === JSON.stringify(records(texts).map((record) => JSON.stringify(record))));
      }),
      { numRuns: 500 },
    );
  });
});
