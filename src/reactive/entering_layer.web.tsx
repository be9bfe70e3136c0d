// The browser build's screen layer: a CSS animation, so the first chunk does
// without the Animated library.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EnteringLayerProps } from './entering_layer_props';
import { PAGE_TRANSITION_MS } from './navigation';

const enter = {
  animationKeyframes: [
    { '0%': { opacity: 0, transform: 'translateY(8%)' }, '100%': { opacity: 1, transform: 'none' } },
  ],
  animationDuration: `${PAGE_TRANSITION_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.2, 0.9, 0.3, 1)',
};

export function EnteringLayer({ entering, onEntered, children }: EnteringLayerProps): React.ReactNode {
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(onEntered, PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [entering, onEntered]);
  // react-native-web takes CSS animations as style props its types do not list.
  const style = entering ? (enter as object) : null;
  return <View style={[StyleSheet.absoluteFill, style]}>{children}</View>;
}
