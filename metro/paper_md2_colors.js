// Stands in for Paper's Material 2 palette (styles/themes/v2/colors.js, 257
// colours) in the bundle: Paper's own modules import only these. A test checks
// the list and the values against Paper.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
