// Metro as Expo sets it up, with four changes. Paper's fallback icon set is
// never bundled. The app draws every icon, Paper's own included, with its own
// icon set (the provider's settings.icon), so MaterialCommunityIcons and its
// glyph map would only add weight. Paper's Material 2 palette is bundled as
// the few colours Paper's modules import (metro/paper_md2_colors.js), and its
// colour library as the calls they make (metro/paper_color.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const PAPER_MD2_COLORS = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const MD2_COLORS_USED = path.join(__dirname, 'metro', 'paper_md2_colors.js');
const PAPER_DIR = `${path.sep}react-native-paper${path.sep}`;
const PAPER_COLOR = path.join(__dirname, 'metro', 'paper_color.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_SETS.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(PAPER_MD2_COLORS)) {
    return { type: 'sourceFile', filePath: MD2_COLORS_USED };
  }
  return resolution;
};

// A module is evaluated when first used, not at start: less work before the
// first frame, on a device and in the browser.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Expo inlines the EXPO_PUBLIC_ settings into a module when Metro transforms
// it, and Metro's cache key knows nothing of their values: with them in the
// key, a changed or dropped setting re-transforms instead of reusing modules
// that carry the old value.
const SETTING_NAMES = Object.keys(require('./src/contract/build_settings.json'));
config.cacheVersion = [config.cacheVersion, ...SETTING_NAMES.map((name) => `${name}=${process.env[name] ?? ''}`)].join(
  '\n',
);

module.exports = config;
