// The browser build's tooltip. Paper places its tooltips from page
// coordinates, as if the app filled the window; in the preview the app sits
// in a phone frame, so the label is drawn under its button instead.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme/theme';

type Props = { title: string; children: React.ReactElement };

export function ButtonTooltip({ title, children }: Props): React.ReactNode {
  const [shown, setShown] = useState(false);
  return (
    <View
      style={styles.anchor}
      onPointerEnter={() => setShown(true)}
      onPointerLeave={() => setShown(false)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
    >
      {children}
      {shown ? (
        <View style={styles.tip} role="tooltip" pointerEvents="none">
          <Text style={styles.text} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 1 },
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
