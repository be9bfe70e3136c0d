// Browser preview: an iframe stands in for the system web view. Its limits:
// - a framed site's own navigations are invisible (cross-origin), so the
//   address stays the last one we loaded and history is never reported;
// - navigation requests inside the frame cannot be refused;
// - progress jumps from 0 to 100; sites that refuse to be framed show blank.
import React, { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { PlatformWebViewController, WebViewDriver } from './web_view';

type Props = { controller: PlatformWebViewController };

export function PlatformWebViewWidget({ controller }: Props): React.ReactNode {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef<string | null>(null);

  const start = (url: string) => {
    shown.current = url;
    controller.reportNavigationState({ url, canGoBack: false, canGoForward: false });
    controller.delegate?.onPageStarted(url);
    controller.delegate?.onProgress(0);
  };

  const driver = useMemo<WebViewDriver>(
    () => ({
      forceLoad: (url) => {
        if (!frame.current) return;
        start(url);
        frame.current.src = url;
      },
      reload: () => {
        if (!frame.current || shown.current === null) return;
        start(shown.current);
        frame.current.src = shown.current;
      },
      goBack: () => frame.current?.contentWindow?.history.back(),
      goForward: () => frame.current?.contentWindow?.history.forward(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  useLayoutEffect(() => controller.attach(driver), [controller, driver, snapshot.mountKey]);

  useLayoutEffect(() => {
    const source = snapshot.source;
    if (source === null || !frame.current) return;
    if (controller.delegate?.onNavigationRequest(source) === 'prevent') return;
    start(source);
    frame.current.src = source;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [snapshot.source, snapshot.mountKey]);

  return (
    <iframe
      key={snapshot.mountKey}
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
