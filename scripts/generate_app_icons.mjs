// Writes the app's icon set (src/pages/shared/app_icon_glyphs.json and
// assets/fonts/app_icons.ttf) from the library's MaterialIcons. Run it after
// adding an icon to scripts/app_icons.js or a tab to site_tabs.json; a test
// fails while the set is stale.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import appIcons from './app_icons.js';

const { FONT_FILE, GLYPHS_FILE, buildAppIcons, glyphsText } = appIcons;

const { glyphs, font } = await buildAppIcons();
writeFileSync(GLYPHS_FILE, glyphsText(glyphs));
mkdirSync(dirname(FONT_FILE), { recursive: true });
writeFileSync(FONT_FILE, font);
console.log(`Wrote ${Object.keys(glyphs).length} glyphs to ${GLYPHS_FILE} and ${font.length} bytes to ${FONT_FILE}`);
