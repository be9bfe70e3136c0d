// Stateful fake of react-native-webview's WebView on Android. It records
// props and ref calls, and plays the native side's events in the order and
// with the fields the library's sources give (node_modules/react-native-webview:
// android/src/main/java/com/reactnativecommunity/webview/ and src/).
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

type Handler = ((event: unknown) => void) | undefined;

type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  originWhitelist?: readonly string[];
  setSupportMultipleWindows?: boolean;
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onLoadStart?: Handler;
  onLoadProgress?: Handler;
  onLoad?: Handler;
  onLoadEnd?: Handler;
  onError?: Handler;
  onLoadSubResourceError?: Handler;
  onHttpError?: Handler;
  onRenderProcessGone?: Handler;
  onOpenWindow?: Handler;
};

type History = { entries: string[]; index: number };
type PendingLoad = { url: string; replace: boolean };

// android.webkit.WebViewClient.ERROR_UNSUPPORTED_SCHEME, and the text the system
// web view gives it: what RNCWebViewClient.onReceivedError passes on for such a load.
const UNSUPPORTED_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
/** Schemes the system web view loads itself; any other fails its load, as above. */
const LOADABLE_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript'];

// WebViewShared.tsx: extractOrigin and compileWhitelist.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) => {
    const escaped = entry.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${escaped}`).test(origin);
  });
}

class FakeWebViewState {
  available = true;
  mounts = 0;
  props: Props | null = null;
  refCalls: { method: string; arg?: string }[] = [];
  history: History = { entries: [], index: -1 };
  /** Addresses that left the app for the system (another app or the browser). */
  systemOpened: string[] = [];
  /** The renderer died: this view does nothing until it is replaced by a new mount. */
  dead = false;
  /** The load in flight that has not committed yet. */
  pending: PendingLoad | null = null;
  /**
   * Thrown by the component while it renders, as WebView.android.tsx can (its
   * invariant on a missing error event, resolveAssetSource on a bad source).
   */
  renderFault: Error | null = null;
  private progressPercent = 100;
  private lastLoadFailed = false;
  private lastSource: string | undefined;
  private lockIdentifier = 0;

  reset(): void {
    this.available = true;
    this.mounts = 0;
    this.props = null;
    this.refCalls = [];
    this.systemOpened = [];
    this.renderFault = null;
    this.freshView();
  }

  /** webView.getUrl(): the committed page. */
  get url(): string | undefined {
    return this.history.entries[this.history.index];
  }

  /** The address the view is loading, or else the page it shows. */
  get target(): string | undefined {
    return this.pending?.url ?? this.url;
  }

  // RNCWebViewClient.createWebViewEvent: loading is !mLastLoadFailed && progress != 100.
  private event(url: string | undefined, extra: Record<string, unknown> = {}) {
    let prevented = false;
    return {
      nativeEvent: {
        url: url ?? '',
        loading: !this.lastLoadFailed && this.progressPercent !== 100,
        title: '',
        canGoBack: this.history.index > 0,
        canGoForward: this.history.index < this.history.entries.length - 1,
        ...extra,
      },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    };
  }

  private emit(name: keyof Props, event: unknown): void {
    const handler = this.props?.[name] as Handler;
    handler?.(event);
  }

  // RNCWebChromeClient.onProgressChanged: url is webView.getUrl().
  private emitProgress(percent: number): void {
    this.progressPercent = percent;
    // RNCWebChromeClient.onProgressChanged: putDouble("progress", (float) newProgress / 100).
    this.emit('onLoadProgress', this.event(this.url, { progress: Math.fround(percent / 100) }));
  }

  /** A load the view runs. onPageStarted sends nothing (RNCWebViewClient). */
  private startLoad(url: string, replace = false): void {
    if (this.dead) return;
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
    this.pending = { url, replace };
    this.lastLoadFailed = false;
    this.emitProgress(10);
    if (!LOADABLE_SCHEMES.includes(scheme)) {
      this.failMainFrame(UNSUPPORTED_SCHEME.description, UNSUPPORTED_SCHEME.code);
    }
  }

  private pushEntry(url: string, replace: boolean): void {
    if (replace && this.history.index >= 0) {
      this.history.entries[this.history.index] = url;
      return;
    }
    this.history = {
      entries: [...this.history.entries.slice(0, this.history.index + 1), url],
      index: this.history.index + 1,
    };
  }

  // RNCWebViewClient.doUpdateVisitedHistory is the only sender of onLoadStart.
  private updateVisitedHistory(url: string): void {
    this.emit('onLoadStart', this.event(url));
  }

  /** The load in flight commits: a history entry, and onLoadStart with loading true. */
  commit(): void {
    const load = this.pending;
    if (!load || this.dead) return;
    this.pending = null;
    this.pushEntry(load.url, load.replace);
    this.updateVisitedHistory(load.url);
  }

  progress(fraction: number): void {
    if (this.dead) return;
    this.commit();
    this.emitProgress(Math.round(fraction * 100));
  }

  /** The page finishes: progress 100, then onLoad and onLoadEnd (WebView.android.tsx onLoadingFinish). */
  finish(): void {
    if (this.dead) return;
    this.commit();
    this.emitProgress(100);
    // RNCWebViewClient.onPageFinished: nothing after a failed load.
    if (this.lastLoadFailed) return;
    const event = this.event(this.url);
    this.emit('onLoad', event);
    this.emit('onLoadEnd', event);
  }

  /**
   * The main frame's load fails (RNCWebViewClient.onReceivedError): a finish
   * event first, then the error, then the error page's history entry with
   * loading false.
   */
  failMainFrame(description: string, code = -2): void {
    if (this.dead) return;
    const load = this.pending;
    const failingUrl = load?.url ?? this.url;
    this.pending = null;
    this.lastLoadFailed = true;
    const finished = this.event(failingUrl);
    this.emit('onLoad', finished);
    this.emit('onLoadEnd', finished);
    const error = this.event(failingUrl, { code, description });
    this.emit('onError', error);
    this.emit('onLoadEnd', error);
    if (load) {
      this.pushEntry(load.url, load.replace);
      this.updateVisitedHistory(load.url);
    }
  }

  /** A sub-resource fails: only SSL failures reach JS (onReceivedSslError). */
  failSubResource(description: string, { ssl = true }: { ssl?: boolean } = {}): void {
    if (this.dead || !ssl) return;
    this.emit('onLoadSubResourceError', this.event(this.url, { code: 3, description: `SSL error: ${description}` }));
  }

  /** An HTTP error status: reported for the main frame only (onReceivedHttpError). */
  httpError(statusCode: number, description = 'Not Found', { mainFrame = true }: { mainFrame?: boolean } = {}): void {
    if (this.dead || !mainFrame) return;
    this.emit('onHttpError', this.event(this.pending?.url ?? this.url, { statusCode, description }));
  }

  /** pushState or a #fragment move on the loaded page: onLoadStart with loading false, no onLoad. */
  historyMove(url: string, { replace = false }: { replace?: boolean } = {}): void {
    if (this.dead) return;
    this.pushEntry(url, replace);
    this.updateVisitedHistory(url);
  }

  // RNCWebViewClient.onRenderProcessGone sends didCrash and returns true: the
  // view stays dead (every call above checks `dead`) until the app mounts a new one.
  renderProcessGone(didCrash = true): void {
    if (this.dead) return;
    this.dead = true;
    this.pending = null;
    this.emit('onRenderProcessGone', { nativeEvent: { didCrash } });
  }

  /**
   * The page starts a navigation (a link, a form, a frame, location.assign).
   * shouldOverrideUrlLoading asks JS; an answer later than 250 ms lets the load
   * go ahead. Yes if the view loads it.
   */
  clickLink(url: string, { lateAnswer = false }: { lateAnswer?: boolean } = {}): boolean {
    if (this.dead) return false;
    const allowed = this.shouldStart(url) || lateAnswer;
    if (allowed) this.startLoad(url);
    return allowed;
  }

  // WebViewShared.tsx createOnShouldStartLoadWithRequest: outside the whitelist
  // the address goes to Linking.openURL, else the prop decides.
  private shouldStart(url: string): boolean {
    const props = this.props;
    if (!props) return true;
    if (!passesWhitelist(props.originWhitelist ?? ['http://*', 'https://*'], url)) {
      this.systemOpened.push(url);
      return false;
    }
    this.lockIdentifier += 1;
    const request = { ...this.event(url).nativeEvent, lockIdentifier: this.lockIdentifier };
    return props.onShouldStartLoadWithRequest?.(request) ?? true;
  }

  /**
   * A target="_blank" link or window.open (RNCWebChromeClient.onCreateWindow).
   * With onOpenWindow the address is sent there; without it, a new plain
   * WebView hands it to the system. Without multiple windows it loads here.
   */
  openWindow(url: string): void {
    if (this.dead) return;
    if (this.props?.setSupportMultipleWindows === false) {
      this.clickLink(url);
      return;
    }
    if (this.props?.onOpenWindow) {
      this.emit('onOpenWindow', { nativeEvent: { targetUrl: url } });
    } else {
      this.systemOpened.push(url);
    }
  }

  /** Called on every render with the latest props. */
  rendered(props: Props): void {
    this.props = props;
    const uri = props.source?.uri;
    // Only a changed prop reaches the view, and RNCWebViewManagerImpl.loadSource
    // skips an address equal to webView.getUrl().
    if (uri !== undefined && uri !== this.lastSource) {
      this.lastSource = uri;
      if (uri !== this.url) this.startLoad(uri);
    }
  }

  // RNCWebViewManagerImpl's goBack and goForward commands call webView.goBack()
  // and goForward(): the app's own moves, so shouldOverrideUrlLoading is not
  // asked; the page comes from the cache, and commits and finishes at once.
  goBack(): void {
    if (this.dead || this.history.index <= 0) return;
    this.moveTo(this.history.index - 1);
  }

  goForward(): void {
    if (this.dead || this.history.index >= this.history.entries.length - 1) return;
    this.moveTo(this.history.index + 1);
  }

  private moveTo(index: number): void {
    this.history.index = index;
    this.startLoad(this.url ?? '', true);
    this.finish();
  }

  /**
   * RNCWebViewManagerImpl.kt's stopLoading command (webView.stopLoading()): the
   * load in flight ends where it is. An address that has not committed leaves
   * no entry; one that has keeps it, and onPageFinished reports the page the
   * view is on. Asked from inside an event, the command reaches the view only
   * after that event's native callback has returned. What Android's WebView
   * reports after a stop is the framework's, not in node_modules: untested here.
   */
  stopLoading(): void {
    queueMicrotask(() => {
      if (this.dead) return;
      this.pending = null;
      if (this.progressPercent !== 100) this.finish();
    });
  }

  /** The reload command (webView.reload()): the app's own too, not asked, and it keeps the history entry. */
  reload(): void {
    if (this.dead || this.url === undefined) return;
    this.startLoad(this.url, true);
  }

  // The injectJavaScript command runs the script in the page, so a
  // location.assign there is a navigation the page starts, and is asked.
  injectJavaScript(script: string): void {
    if (this.dead) return;
    const match = /window\.location\.assign\((".*?")\)/.exec(script);
    if (match?.[1]) this.clickLink(JSON.parse(match[1]) as string);
  }

  /** A new native view: RNCWebViewManagerImpl creates one per mount, with no history. */
  remounted(): void {
    this.mounts += 1;
    this.freshView();
  }

  private freshView(): void {
    this.history = { entries: [], index: -1 };
    this.lastSource = undefined;
    this.dead = false;
    this.pending = null;
    this.progressPercent = 100;
    this.lastLoadFailed = false;
  }
}

export const fakeWebView = new FakeWebViewState();

export const FakeWebView = forwardRef<unknown, Props>(function FakeWebView(props, ref) {
  if (fakeWebView.renderFault) throw fakeWebView.renderFault;
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    fakeWebView.remounted();
  }
  useLayoutEffect(() => {
    fakeWebView.rendered(props);
  });
  useImperativeHandle(ref, () => {
    const call = (method: string, run: () => void, arg?: string) => () => {
      fakeWebView.refCalls.push(arg === undefined ? { method } : { method, arg });
      run();
    };
    return {
      goBack: call('goBack', () => fakeWebView.goBack()),
      goForward: call('goForward', () => fakeWebView.goForward()),
      reload: call('reload', () => fakeWebView.reload()),
      stopLoading: call('stopLoading', () => fakeWebView.stopLoading()),
      injectJavaScript: (script: string) =>
        call('injectJavaScript', () => fakeWebView.injectJavaScript(script), script)(),
    };
  });
  return (
    <View
      testID="site-web-view"
      accessibilityLabel={`Web page ${(props.source as { uri?: string } | undefined)?.uri ?? ''}`}
    />
  );
});
