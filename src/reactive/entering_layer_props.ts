// What both screen layers take (entering_layer.tsx, and its browser twin);
// kept apart so that each twin imports it from the same file in either build.
import type React from 'react';

export type EnteringLayerProps = {
  /** True while this layer comes in over the one below. */
  entering: boolean;
  /** Keep it stable: a new function restarts the entrance. */
  onEntered: () => void;
  children: React.ReactNode;
};
