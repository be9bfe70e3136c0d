/*
 * Derives the app's Material 3 colours from a single seed and lays them over React Native Paper's
 * light theme. The seed becomes a tonal-spot scheme of ARGB integers, which are turned into hex
 * strings, with an alpha byte added for the translucent roles. Whatever is not overridden, such as
 * fonts, stays as Paper defines it. The result is built once on import and shared by the light and
 * dark exports.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * An ARGB integer with the alpha byte first, as Hct.fromInt takes it, not a CSS string.
 */
export const SEED_COLOR = 0xff9e9e9e;
/** The orange of the progress bar, the spinner and the unread badge. */
export const ACCENT_COLOR = '#EC6624';

function withAlpha(argb: number, alpha: number): string {
  const hex = hexFromArgb(argb).slice(1);
  // Scales alpha to one byte: 0.12 gives 30.6, rounded to 31, so "1f". Padding keeps values below
  // 16 at two digits; the alpha goes last, as #RRGGBBAA.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex}${a}`;
}

/** Material 3 light theme from the grey seed, tonal-spot variant. */
export function buildTheme(seed: number = SEED_COLOR): MD3Theme {
  // The false selects the light scheme and 0 the standard contrast level.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (argb: number) => hexFromArgb(argb);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: c(s.primary),
      onPrimary: c(s.onPrimary),
      primaryContainer: c(s.primaryContainer),
      onPrimaryContainer: c(s.onPrimaryContainer),
      secondary: c(s.secondary),
      onSecondary: c(s.onSecondary),
      secondaryContainer: c(s.secondaryContainer),
      onSecondaryContainer: c(s.onSecondaryContainer),
      tertiary: c(s.tertiary),
      onTertiary: c(s.onTertiary),
      tertiaryContainer: c(s.tertiaryContainer),
      onTertiaryContainer: c(s.onTertiaryContainer),
      error: c(s.error),
      onError: c(s.onError),
      errorContainer: c(s.errorContainer),
      onErrorContainer: c(s.onErrorContainer),
      background: c(s.background),
      onBackground: c(s.onBackground),
      surface: c(s.surface),
      onSurface: c(s.onSurface),
      surfaceVariant: c(s.surfaceVariant),
      onSurfaceVariant: c(s.onSurfaceVariant),
      outline: c(s.outline),
      outlineVariant: c(s.outlineVariant),
      shadow: c(s.shadow),
      scrim: c(s.scrim),
      inverseSurface: c(s.inverseSurface),
      inverseOnSurface: c(s.inverseOnSurface),
      inversePrimary: c(s.inversePrimary),
      surfaceDisabled: withAlpha(s.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
      backdrop: withAlpha(s.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: c(s.surfaceContainerLow),
        level2: c(s.surfaceContainer),
        level3: c(s.surfaceContainerHigh),
        level4: c(s.surfaceContainerHigh),
        level5: c(s.surfaceContainerHighest),
      },
    },
  };
}

export const appTheme = buildTheme();
/** The dark theme is the same light theme, so dark mode looks the same. */
export const appDarkTheme = appTheme;
