// The app's Material 3 colours from the seed, by the tonal-spot rule. Shared
// by scripts/generate_theme.mjs, which writes src/theme/theme_colors.ts, and the
// test that checks that file against the library.
const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

/** @param {typeof import('@material/material-color-utilities')} library */
function schemeColors(library, seed) {
  const { Hct, SchemeTonalSpot, hexFromArgb } = library;
  // The seed is an ARGB integer. `false` selects the light scheme and 0 the standard contrast
  // level, so every colour below is a light-mode one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb) => hexFromArgb(argb);
  // Appends an alpha from 0 to 1 to the #rrggbb text as two hex digits: 0.12 * 255 = 30.6, rounded
  // to 31, gives "1f". Without the padding, an alpha below 16 would yield one digit and an invalid
  // colour.
  const withAlpha = (argb, alpha) =>
    `${hex(argb)}${Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0')}`;
  const colors = {};
  // Each role is read from the scheme by name, so an entry in ROLES must match a scheme property
  // exactly.
  for (const role of ROLES) colors[role] = hex(scheme[role]);
  return {
    ...colors,
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    backdrop: withAlpha(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHigh),
      level5: hex(scheme.surfaceContainerHighest),
    },
  };
}

module.exports = { schemeColors };
