// The browser build's tooltip. Paper places its tooltips from page
// coordinates, as if the app filled the window; in the preview the app sits
// in a phone frame, so the label is drawn under its button instead. The
// button's keyboard focus ring is drawn here too: the round button clips its
// own outline to fragments.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '../../platform/escape_key';
import { COLORS, TYPE_SCALE } from '../../theme/theme';

type Props = { title: string; children: React.ReactElement };

/** Whether the focus shows as from the keyboard (a click focuses a button too, and shows no ring). */
function focusVisible(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}

/** Whether the button is a menu button whose menu is open (aria-expanded). */
function menuOpen(button: React.ReactElement): boolean {
  return (button.props as { 'aria-expanded'?: unknown })['aria-expanded'] === true;
}

/**
 * The label shows while the pointer is over the button or the keyboard has
 * focused it, never for focus a click left behind; Escape hides it until the
 * pointer or focus comes again. A menu button's label stays hidden while its
 * menu is open: it would lie over the menu's top.
 */
export function ButtonTooltip({ title, children }: Props): React.ReactNode {
  const [hovered, setHovered] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const shown = !dismissed && !menuOpen(children) && (hovered || keyboardFocus);
  const anchor = useRef<View>(null);
  useEscapeKey(
    shown,
    useCallback(() => setDismissed(true), []),
  );
  useEffect(() => {
    // react-native-web hands out the element as the ref.
    const element: unknown = anchor.current;
    if (!(element instanceof HTMLElement)) return;
    // A key pressed after a click makes the browser show that focus after all: so does the ring.
    const onKeyUp = (event: KeyboardEvent) => {
      setKeyboardFocus(focusVisible(event.target));
      // Escape before the tooltip showed still means: no tooltip.
      if (event.key === 'Escape') setDismissed(true);
    };
    element.addEventListener('keyup', onKeyUp);
    return () => element.removeEventListener('keyup', onKeyUp);
  }, []);
  return (
    <View
      ref={anchor}
      style={styles.anchor}
      onPointerEnter={() => {
        setHovered(true);
        setDismissed(false);
      }}
      onPointerLeave={() => setHovered(false)}
      onFocus={(event) => {
        setKeyboardFocus(focusVisible(event.target));
        setDismissed(false);
      }}
      onBlur={() => setKeyboardFocus(false)}
    >
      {children}
      {keyboardFocus ? <View style={styles.ring} pointerEvents="none" /> : null}
      {shown ? (
        // Inside the anchor, so the pointer can move onto the label without losing it.
        <View style={styles.tip} role="tooltip">
          <Text style={styles.text} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const RING_GAP = 1;
const RING_WIDTH = 2;

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  ring: {
    position: 'absolute',
    top: -(RING_GAP + RING_WIDTH),
    left: -(RING_GAP + RING_WIDTH),
    right: -(RING_GAP + RING_WIDTH),
    bottom: -(RING_GAP + RING_WIDTH),
    borderRadius: 999,
    borderWidth: RING_WIDTH,
    borderColor: COLORS.focusRing,
  },
  tip: {
    position: 'absolute',
    top: '100%',
    marginTop: 4,
    // The toolbar's buttons sit at the right of the screen: the label extends leftwards.
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: COLORS.tooltipBackground,
    zIndex: 10,
  },
  text: { color: COLORS.tooltipText, fontSize: TYPE_SCALE.small, lineHeight: 16 },
});
