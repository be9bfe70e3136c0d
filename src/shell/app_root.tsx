// The root component the entry registers. The browser build swaps in the
// preview (app_root.web.tsx, same extension so it wins); the native build never sees it.
export { App as Root } from './app';
