// Types for the Paper files the app imports directly, past the package index.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  // The types come through inline import() because a top-level import would make this file a
  // module, and its declarations mere augmentations.
  export const MD3LightTheme: import('react-native-paper').MD3Theme;
}
declare module 'react-native-paper/lib/module/components/List/ListItem' {
  // Looked up from the package's public type, so the props follow the installed Paper.
  const ListItem: (typeof import('react-native-paper'))['List']['Item'];
  export default ListItem;
}
declare module 'react-native-paper/lib/module/components/List/ListIcon' {
  const ListIcon: (typeof import('react-native-paper'))['List']['Icon'];
  export default ListIcon;
}
declare module 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar' {
  const BottomNavigationBar: (typeof import('react-native-paper'))['BottomNavigation']['Bar'];
  export default BottomNavigationBar;
}
