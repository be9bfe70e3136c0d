// Paper asks Animated for the native driver, which a browser does not have:
// react-native-web says so once per start and runs the same animation in
// JavaScript. That notice is expected in the preview and says nothing about
// the app, so it is kept out of the console; every other warning passes.
const NOTICE = 'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NOTICE)) return;
  warn(...args);
};
