// Metro as Expo sets it up, with two changes. Paper's fallback icon set is
// never bundled. The app draws every icon, Paper's own included, with
// MaterialIcons (the provider's settings.icon), so MaterialCommunityIcons and
// its glyph map would only add weight.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_SETS.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// A module is evaluated when first used, not at start: less work before the
// first frame, on a device and in the browser.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
