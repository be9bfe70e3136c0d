// The app's colours and spacing, in one place. Paper's own theme is built
// from the same scheme in paper_theme.ts; this module does without
// the component library, so the splash can start light.
import brand from '../../config/brand.json';

export { SCHEME_COLORS, SEED_COLOR } from './theme_colors';

export const COLORS = {
  /** The orange of the progress bar, the spinner, the unread badge and the push icon's tint. */
  accent: brand.accentColor,
  /** Behind every screen, as behind the system splash that hands over to the app's. */
  background: brand.backgroundColor,
  onAccent: '#FFFFFF',
  /** Titles and enabled toolbar icons. */
  text: '#000000',
  /** The splash's status line. */
  statusText: '#616161',
  /** Secondary texts of the error panels. */
  mutedText: '#757575',
  /** Disabled toolbar icons (a disabled control need not read). */
  inactive: '#9E9E9E',
  /** Unselected tabs' icons and labels: a grey that reads on white (6.2:1). */
  unselectedTab: '#616161',
  /** The keyboard focus ring, apart from any border (4.5:1 on white). */
  focusRing: '#1A73E8',
  error: '#D32F2F',
  progressTrack: '#E0E0E0',
  optionBorder: '#424242',
  shadow: '#000000',
  tooltipBackground: '#313033',
  tooltipText: '#F4EFF4',
} as const;

export const SPACING = { small: 12, medium: 16, large: 24 } as const;

/** Every text size the app draws (dp), smallest first. */
export const TYPE_SCALE = {
  /** The unread badge's count. */
  badge: 10,
  /** Tooltips, fallback and log texts, the Host panel's labels. */
  small: 12,
  /** Body text: error details, button labels, the Host panel's sections. */
  body: 14,
  /** The splash's status line. */
  large: 16,
  /** The toolbar's title, the Host panel's. */
  title: 18,
  /** The error panels' headings. */
  heading: 20,
} as const;
