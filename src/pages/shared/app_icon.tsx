import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app_icon_glyphs.json';

// Written by scripts/generate_app_icons.mjs: just the MaterialIcons glyphs the
// app draws, and a font cut to them.
const font = require('../../../assets/fonts/app_icons.ttf') as number;

/** A name of the app's icon set; adding one means adding it to scripts/app_icons.js. */
export type AppIconName = keyof typeof glyphs;

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphs, name);
}

/**
 * Draws an icon of the app's set, as MaterialIcons would. A glyph is a
 * private-use character of the icon font, which a screen reader would read
 * into the name of the control around it: every icon is a picture only (its
 * control or the text beside it says what it is), hidden from TalkBack
 * (React Native's Text turns aria-hidden into no-hide-descendants) and from
 * the browser's accessibility tree. Set as a default of the set's own class
 * rather than by a wrapper, so each icon costs no extra component.
 */
export const AppIcon = createIconSet(glyphs, 'vantora-icons', font);
AppIcon.defaultProps = { ...AppIcon.defaultProps, 'aria-hidden': true };
