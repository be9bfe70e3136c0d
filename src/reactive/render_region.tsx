// Named parts of a screen, each under a React Profiler, so tests and
// benchmarks can see which parts a change redraws. A release build renders
// the children alone: no Profiler, no bookkeeping.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';

export type RegionRenderListener = (region: string) => void;

const listeners = new Set<RegionRenderListener>();

const report: ProfilerOnRenderCallback = (id) => {
  for (const listener of listeners) listener(id);
};

/** Follows every commit of every region; returns the unsubscribe. */
export function onRegionRender(listener: RegionRenderListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RenderRegion({ name, children }: { name: string; children: React.ReactNode }): React.ReactNode {
  if (!__DEV__) return children;
  return (
    <Profiler id={name} onRender={report}>
      {children}
    </Profiler>
  );
}
