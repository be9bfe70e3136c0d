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

/** Draws an icon of the app's set, as MaterialIcons would. */
export const AppIcon = createIconSet(glyphs, 'vantora-icons', font);
