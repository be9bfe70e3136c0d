import React, { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { EnteringLayerProps } from './entering_layer_props';
import { PAGE_TRANSITION_MS } from './navigation';

// Android's default page transition: the new page fades in and rises a little.
const RISE = 0.08;

/**
 * One screen layer of the root; a layer mounted to come in animates on the
 * native driver. The first screen's layer never animates, so it is a plain
 * view, and the animation library is not loaded before the first frame. A
 * layer keeps its kind for its life (another kind would remount the screen).
 */
export function EnteringLayer(props: EnteringLayerProps): React.ReactNode {
  const [animates] = useState(props.entering);
  return animates ? <AnimatedLayer {...props} /> : <StillLayer {...props} />;
}

/** A layer that was on screen from the start: asked to come in again, it is in at once. */
function StillLayer({ entering, onEntered, children }: EnteringLayerProps): React.ReactNode {
  useLayoutEffect(() => {
    if (entering) onEntered();
  }, [entering, onEntered]);
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

function AnimatedLayer({ entering, onEntered, children }: EnteringLayerProps): React.ReactNode {
  const [progress] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    if (!entering) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_TRANSITION_MS,
      easing: Easing.out(Easing.poly(5)),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) onEntered();
    });
    return () => animation.stop();
  }, [entering, onEntered, progress]);

  const style = entering
    ? {
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * RISE, 0] }) }],
      }
    : null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}
