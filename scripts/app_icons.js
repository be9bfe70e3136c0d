// The app's icon set: the MaterialIcons glyphs it draws, with the font cut to
// them, so neither the library's whole glyph map (about 2,200 names) nor its
// whole font ships. Shared by scripts/generate_app_icons.mjs, which writes the
// set, and the test that checks the written set against the library.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const subsetFont = require('subset-font');

const ROOT = dirname(require.resolve('../package.json'));
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const LIBRARY_GLYPHS = join(VENDOR, 'glyphmaps', 'MaterialIcons.json');
const LIBRARY_FONT = join(VENDOR, 'Fonts', 'MaterialIcons.ttf');
const SITE_TABS = join(ROOT, 'src', 'contract', 'site_tabs.json');

/** Where the set is written. */
const GLYPHS_FILE = join(ROOT, 'src', 'pages', 'shared', 'app_icon_glyphs.json');
const FONT_FILE = join(ROOT, 'assets', 'fonts', 'app_icons.ttf');

// Every icon the app draws by name, besides the tabs' (site_tabs.json). A name
// used in code but missing here is a type error.
const APP_ICON_NAMES = [
  'notifications-none',
  'arrow-back',
  'arrow-forward',
  'refresh',
  'close',
  'more-vert',
  'delete-outline',
  'wifi-off',
  'error-outline',
];

/** The app's icon names: its own, then each tab's, once each. */
function appIconNames() {
  const tabs = JSON.parse(readFileSync(SITE_TABS, 'utf8'));
  return [...new Set([...APP_ICON_NAMES, ...tabs.map((tab) => tab.icon)])];
}

/** The glyph map (name to code point, by name) and the font holding just those glyphs. */
async function buildAppIcons(names = appIconNames()) {
  const library = JSON.parse(readFileSync(LIBRARY_GLYPHS, 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(library, name));
  if (unknown.length > 0) throw new Error(`Not MaterialIcons names: ${unknown.map((n) => `"${n}"`).join(', ')}`);
  const glyphs = {};
  for (const name of [...names].sort()) glyphs[name] = library[name];
  const text = [...new Set(Object.values(glyphs))]
    .sort((a, b) => a - b)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(LIBRARY_FONT), text, { targetFormat: 'truetype' });
  return { glyphs, font };
}

/** The glyph map as written to its file. */
const glyphsText = (glyphs) => `${JSON.stringify(glyphs, null, 2)}\n`;

module.exports = { APP_ICON_NAMES, FONT_FILE, GLYPHS_FILE, appIconNames, buildAppIcons, glyphsText };
