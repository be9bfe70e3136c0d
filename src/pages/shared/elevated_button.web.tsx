// The browser build's elevated button: a plain button element, so the first
// chunk does without react-native-web's press handling.
import React from 'react';

import { SCHEME_COLORS } from '../../theme/theme_colors';

type Props = { label: string; onPress: () => void };

export function ElevatedButton({ label, onPress }: Props): React.ReactNode {
  return (
    <button type="button" onClick={onPress} style={style}>
      {label}
    </button>
  );
}

const style: React.CSSProperties = {
  minWidth: 64,
  height: 40,
  padding: '0 24px',
  border: 'none',
  borderRadius: 20,
  cursor: 'pointer',
  background: SCHEME_COLORS.elevation.level1,
  boxShadow: '0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)',
  color: SCHEME_COLORS.primary,
  font: '500 14px/20px system-ui, sans-serif',
  letterSpacing: 0.1,
};
