// The safe area: the screen less the system bars and cut-outs. The library
// serves the browser too, so this facade has no twin.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
