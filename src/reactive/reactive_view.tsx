import React, { useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ReadTracker, type Source, trackReads } from './observable';

type Props = {
  builder: () => React.ReactNode;
};

type Subscriptions = {
  /** Version of each source as last seen by a build. */
  seen: Map<Source, number>;
  cancels: Map<Source, () => void>;
  mounted: boolean;
};

export const REACTIVE_VIEW_ERROR =
  'ReactiveView: the builder read no Observable, so nothing could ever redraw it.';

/**
 * A region that redraws when any Observable its builder has ever read changes.
 * Subscriptions only accumulate; they all end when the view unmounts.
 */
export function ReactiveView({ builder }: Props): React.ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const subs = useRef<Subscriptions>({ seen: new Map(), cancels: new Map(), mounted: false });

  const tracker: ReadTracker = {
    track(source) {
      subs.current.seen.set(source, source.version);
    },
  };
  const content = trackReads(tracker, builder);
  const readNothing = subs.current.seen.size === 0;

  // Layout effect: subscribe before the frame is painted, and catch any change
  // that happened between this build and the subscription.
  useLayoutEffect(() => {
    const state = subs.current;
    state.mounted = true;
    let missed = false;
    for (const [source, version] of state.seen) {
      if (!state.cancels.has(source)) {
        state.cancels.set(
          source,
          source.subscribe(() => {
            if (state.mounted) rebuild();
          }),
        );
      }
      if (source.version !== version) missed = true;
    }
    if (missed) rebuild();
  });

  useLayoutEffect(() => {
    const state = subs.current;
    return () => {
      state.mounted = false;
      for (const cancel of state.cancels.values()) cancel();
      state.cancels.clear();
    };
  }, []);

  if (readNothing) {
    console.error(REACTIVE_VIEW_ERROR);
    return (
      <View style={styles.error} accessibilityRole="alert">
        <Text style={styles.errorText}>{REACTIVE_VIEW_ERROR}</Text>
      </View>
    );
  }
  return <>{content}</>;
}

const styles = StyleSheet.create({
  error: { backgroundColor: '#B00020', padding: 8 },
  errorText: { color: '#FFFFFF', fontSize: 12 },
});
