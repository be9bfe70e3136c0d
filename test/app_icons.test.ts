/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import { SITE_TABS } from '../src/contract/site';
import { isAppIconName } from '../src/pages/shared/app_icon';

/**
 * The part of the script these tests use, written by hand. The script is loaded with require,
 * after the decoder is replaced, because an import would be hoisted above that assignment.
 */
type AppIcons = {
  FONT_FILE: string;
  GLYPHS_FILE: string;
  buildAppIcons: (names?: readonly string[]) => Promise<{ glyphs: Record<string, number>; font: Buffer }>;
  glyphsText: (glyphs: Record<string, number>) => string;
};
// Expo's runtime, which the Jest preset installs, decodes UTF-8 only; the font
// tools want Node's decoder. Each test file has globals of its own.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcons = require('../scripts/app_icons') as AppIcons;

describe("the app's icon set", () => {
  it('is what the script makes from the library (run scripts/generate_app_icons.mjs if not)', async () => {
    const { glyphs, font } = await appIcons.buildAppIcons();
    // Both files are rebuilt in memory and compared exactly, so the script has to give the same
    // output on each run.
    expect(readFileSync(appIcons.GLYPHS_FILE, 'utf8')).toBe(appIcons.glyphsText(glyphs));
    expect(readFileSync(appIcons.FONT_FILE).equals(font)).toBe(true);
  });

  it.each(SITE_TABS.map((tab) => [tab.label, tab.icon]))('holds the %s tab icon "%s"', (_label, icon) => {
    // A tab given an icon outside the generated set fails here.
    expect(isAppIconName(icon)).toBe(true);
  });

  it('refuses a name the library does not have', async () => {
    // Only the unknown name is reported; "home" is valid and stays out of the message.
    await expect(appIcons.buildAppIcons(['home', 'hom'])).rejects.toThrow('Not MaterialIcons names: "hom"');
  });

  it('keeps the glyphs it was asked for, and only those', async () => {
    const { glyphs, font } = await appIcons.buildAppIcons(['home', 'close']);
    expect(glyphs).toEqual({ close: 0xe5cd, home: 0xe88a });
    // Three glyphs against two: the smaller font shows that unrequested outlines are really
    // dropped, not just left out of the map.
    const whole = await appIcons.buildAppIcons([...Object.keys(glyphs), 'refresh']);
    expect(font.length).toBeLessThan(whole.font.length);
  });
});
