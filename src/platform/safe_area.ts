// The safe area: the screen less the system bars and cut-outs. The library
// serves the browser too, so this facade has no twin.
// initialWindowMetrics: the insets the native side knows at start, so the
// first commit draws the screen rather than waiting for an insets event.
export { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
