import React, { useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TYPE_SCALE } from '../theme/theme';
import { type ReadTracker, type Source, trackReads } from './observable';

type Props = {
  builder: () => React.ReactNode;
};

export const REACTIVE_VIEW_ERROR = 'ReactiveView: the builder read no Observable, so nothing could ever redraw it.';

/** What one view has read, and what it listens to. Subscriptions only accumulate. */
class ViewSubscriptions implements ReadTracker {
  /** Version of each source as last seen by a build. */
  private readonly _seen = new Map<Source, number>();
  private readonly _cancels = new Map<Source, () => void>();
  private _mounted = false;

  get isEmpty(): boolean {
    return this._seen.size === 0;
  }

  track(source: Source): void {
    this._seen.set(source, source.version);
  }

  /** Subscribes to sources new since the last build; true when one of them changed after it was read. */
  attach(rebuild: () => void): boolean {
    this._mounted = true;
    let missed = false;
    for (const [source, version] of this._seen) {
      if (this._cancels.has(source)) continue;
      this._cancels.set(
        source,
        source.subscribe(() => {
          if (this._mounted) rebuild();
        }),
      );
      if (source.version !== version) missed = true;
    }
    return missed;
  }

  detach(): void {
    this._mounted = false;
    for (const cancel of this._cancels.values()) cancel();
    this._cancels.clear();
  }
}

/**
 * A region that redraws when any Observable its builder has ever read changes,
 * once per render pass however many changes came in.
 */
export function ReactiveView({ builder }: Props): React.ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [subscriptions] = useState(() => new ViewSubscriptions());

  const content = trackReads(subscriptions, builder);
  const readNothing = subscriptions.isEmpty;

  // A layout effect subscribes before the frame is painted; a change that
  // slipped in between the build and now triggers one more build.
  useLayoutEffect(() => {
    if (subscriptions.attach(rebuild)) rebuild();
  });
  useLayoutEffect(() => () => subscriptions.detach(), [subscriptions]);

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
  errorText: { color: '#FFFFFF', fontSize: TYPE_SCALE.small },
});
