import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** Runs `init` once, during the first render, before any child is built. */
export function useInitState(init: () => void): void {
  useState(() => {
    init();
    return true;
  });
}

/** True from the first render until the component leaves the tree. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
