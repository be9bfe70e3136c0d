import React, { Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnteringLayer } from './entering_layer';
import { type ScreenName, rootScreen } from './navigation';

type Props = { screens: Record<ScreenName, React.ComponentType> };
type Layers = { shown: ScreenName; leaving: ScreenName | null };

/** Renders the root screen; a change brings the new one in over the old, which is then dropped. */
export function RootSwitch({ screens }: Props): React.ReactNode {
  const target = useSyncExternalStore(rootScreen.subscribe, rootScreen.get);
  const [layers, setLayers] = useState<Layers>({ shown: target, leaving: null });

  // The target moved on: the shown screen starts to leave (state derived during render).
  if (layers.shown !== target) setLayers({ shown: target, leaving: layers.shown });

  const entered = useCallback(
    () => setLayers((now) => (now.leaving === null ? now : { shown: now.shown, leaving: null })),
    [],
  );

  // Both layers are siblings of one type with stable keys, so the leaving
  // screen keeps its state (and its pending work) until it is dropped.
  const order = layers.leaving === null ? [layers.shown] : [layers.leaving, layers.shown];
  return (
    <View style={styles.fill}>
      {order.map((name) => {
        const Screen = screens[name];
        return (
          <EnteringLayer key={name} entering={layers.leaving !== null && name === layers.shown} onEntered={entered}>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </EnteringLayer>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
