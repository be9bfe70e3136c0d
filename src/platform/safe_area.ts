// The safe area: the screen less the system bars and cut-outs.
// initialWindowMetrics: the insets the native side knows at start, so the
// first commit draws the screen rather than waiting for an insets event. The
// browser has no such start value: safe_area.web.ts reads one.
export { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
