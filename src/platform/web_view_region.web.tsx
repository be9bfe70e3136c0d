// Browser preview: an iframe stands in for the system web view. Its limits:
// - a framed site's own navigations are invisible (cross-origin), so the
//   address stays the last one we loaded and history is never reported;
// - navigation requests inside the frame cannot be refused;
// - progress jumps from 0 to 100; sites that refuse to be framed show blank.
import React, { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { PlatformWebViewController, WebViewDriver } from './web_view';

type Props = { controller: PlatformWebViewController };

type Frame = RefObject<HTMLIFrameElement | null>;
type Shown = RefObject<string | null>;

/** Points the frame at `url` and reports the start, as the system web view would. */
function loadInFrame(controller: PlatformWebViewController, frame: Frame, shown: Shown, url: string): void {
  if (!frame.current) return;
  shown.current = url;
  controller.reportNavigationState({ url, canGoBack: false, canGoForward: false });
  controller.delegate?.onPageStarted(url);
  controller.delegate?.onProgress(0);
  // Assigning src navigates even when it is unchanged.
  frame.current.src = url;
}

function frameDriver(controller: PlatformWebViewController, frame: Frame, shown: Shown): WebViewDriver {
  return {
    forceLoad: (url) => loadInFrame(controller, frame, shown, url),
    reload: () => {
      if (shown.current !== null) loadInFrame(controller, frame, shown, shown.current);
    },
    goBack: () => frame.current?.contentWindow?.history.back(),
    goForward: () => frame.current?.contentWindow?.history.forward(),
  };
}

export function PlatformWebViewWidget({ controller }: Props): React.ReactNode {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef<string | null>(null);

  const { source, mountKey } = snapshot;
  useLayoutEffect(() => controller.attach(frameDriver(controller, frame, shown)), [controller, mountKey]);
  useLayoutEffect(() => {
    if (source === null || controller.delegate?.onNavigationRequest(source) === 'prevent') return;
    loadInFrame(controller, frame, shown, source);
  }, [controller, source, mountKey]);

  return (
    <iframe
      key={mountKey}
      ref={frame}
      title="Site"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
      allow="autoplay; clipboard-write"
      onLoad={() => {
        const url = shown.current;
        if (url === null) return;
        controller.delegate?.onProgress(100);
        controller.delegate?.onPageFinished(url);
      }}
    />
  );
}
