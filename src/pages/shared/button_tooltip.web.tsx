// The browser build's tooltip. Paper places its tooltips from page
// coordinates, as if the app filled the window; in the preview the app sits
// in a phone frame, so the label is drawn under its button instead. The
// button's keyboard focus ring is drawn here too: the round button clips its
// own outline to fragments.
import React, { useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/theme';

type Props = { title: string; children: React.ReactElement };

/** Whether the focus came from the keyboard (a click focuses a button too, and shows no ring). */
function focusVisible(event: NativeSyntheticEvent<unknown>): boolean {
  const target: unknown = event.target;
  return target instanceof Element && target.matches(':focus-visible');
}

export function ButtonTooltip({ title, children }: Props): React.ReactNode {
  const [hovered, setHovered] = useState(false);
  const [focus, setFocus] = useState<'none' | 'pointer' | 'keyboard'>('none');
  return (
    <View
      style={styles.anchor}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={(event) => setFocus(focusVisible(event) ? 'keyboard' : 'pointer')}
      onBlur={() => setFocus('none')}
    >
      {children}
      {focus === 'keyboard' ? <View style={styles.ring} pointerEvents="none" /> : null}
      {hovered || focus !== 'none' ? (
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
  text: { color: COLORS.tooltipText, fontSize: 12, lineHeight: 16 },
});
