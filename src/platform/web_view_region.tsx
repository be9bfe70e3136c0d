/*
 * Renders the controller's snapshot as a native WebView and links the two both ways. Commands
 * travel from the controller through the attached driver to the view's ref; events travel back,
 * first into the controller's navigation state and then to its delegate. A changed snapshot
 * re-renders the view, and a changed mountKey replaces it with a new one.
 */
import React, { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewController, WebViewDriver } from './web_view';

type Props = { controller: PlatformWebViewController };

type NavEvent = { nativeEvent: { url?: string; canGoBack?: boolean; canGoForward?: boolean } };

const drawNothing = () => <></>;

/** Shows the controller's web view. Keep it mounted: unmounting loses the page and its history. */
export function PlatformWebViewWidget({ controller }: Props): React.ReactNode {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const ref = useRef<WebView>(null);

  // One driver serves every mount: it looks up the ref at call time, and does nothing while no
  // view is mounted.
  const driver = useMemo<WebViewDriver>(
    () => ({
      // Navigates by script because an unchanged source prop would load nothing. JSON.stringify
      // turns the address into a quoted literal, so quotes in it cannot end the string.
      forceLoad: (url) => ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
      reload: () => ref.current?.reload(),
      stopLoading: () => ref.current?.stopLoading(),
      goBack: () => ref.current?.goBack(),
      goForward: () => ref.current?.goForward(),
    }),
    [],
  );
  // mountKey is a dependency because reportRendererGone drops the driver; without it the remounted
  // view would have none, and goBack would throw.
  useLayoutEffect(() => controller.attach(driver), [controller, driver, snapshot.mountKey]);

  const report = (event: NavEvent) => controller.reportNavigationState(event.nativeEvent);
  // Read at event time: setting a delegate notifies no subscriber, so a captured one could be
  // stale.
  const delegate = () => controller.delegate;

  return (
    <WebView
      key={snapshot.mountKey}
      ref={ref}
      style={styles.fill}
      source={snapshot.source === null ? { html: '' } : { uri: snapshot.source }}
      originWhitelist={['*']}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      mediaPlaybackRequiresUserAction={snapshot.mediaPlaybackRequiresUserGesture}
      webviewDebuggingEnabled={snapshot.debuggingEnabled}
      startInLoadingState={false}
      renderLoading={drawNothing}
      renderError={drawNothing}
      onShouldStartLoadWithRequest={(request) =>
        (delegate()?.onNavigationRequest(request.url) ?? 'navigate') === 'navigate'
      }
      // Android sends this from doUpdateVisitedHistory: a load that commits
      // (loading true), or a history move or failed load's entry (loading false).
      onLoadStart={(event) => {
        // Reported first, so a delegate that asks canGoBack or currentEntry sees this event's
        // state.
        report(event);
        const { url, loading } = event.nativeEvent;
        if (loading) delegate()?.onPageStarted(url);
        else delegate()?.onHistoryChanged(url);
      }}
      onLoadProgress={(event) => {
        report(event);
        // The fraction becomes a whole percent: 0.456 gives 46.
        delegate()?.onProgress(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoad={(event) => {
        report(event);
        delegate()?.onPageFinished(event.nativeEvent.url);
      }}
      onError={(event) => {
        // Keeps the library from switching to its own error view.
        event.preventDefault();
        report(event);
        const { description, code, url } = event.nativeEvent;
        delegate()?.onWebResourceError({ description, errorCode: code, url, isForMainFrame: true });
      }}
      onLoadSubResourceError={(event) => {
        // No report here: the url is the failed resource's, and would replace the page's address
        // in currentEntry.
        const { description, code, url } = event.nativeEvent;
        delegate()?.onWebResourceError({ description, errorCode: code, url, isForMainFrame: false });
      }}
      onHttpError={(event) => {
        report(event);
        const { url, statusCode, description } = event.nativeEvent;
        delegate()?.onHttpError({ url, statusCode, description });
      }}
      // Without this, a new window's address leaves the app for whatever
      // system app takes it. Multiple windows stay on (the library's default).
      onOpenWindow={(event) => delegate()?.onOpenWindow(event.nativeEvent.targetUrl)}
      onRenderProcessGone={(event) => controller.reportRendererGone(event.nativeEvent.didCrash)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
