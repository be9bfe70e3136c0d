// Expo's preset, plus Paper's own plugin: it rewrites imports from the
// package index into imports of each component's file, so only the
// components the app uses are bundled.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
