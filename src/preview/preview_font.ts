// The preview's own text (the device choice, the Host panel) in the stack
// react-native-web draws the app's text in: the page's first frame then
// looks up one font family, not one more for the page around the phone.
export const PREVIEW_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
