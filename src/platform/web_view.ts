// The embedded web view as an object the controller owns. The region
// component (web_view_region) shows it and reports its events here.
import { parseAddress } from '../helpers/address';
import { webViewEngineAvailable } from './web_view_engine';

export type NavigationDecision = 'navigate' | 'prevent';
/** Whether the app took a new window's address (here or to the system) or refused it. */
export type NewWindowDecision = 'taken' | 'refused';

export type WebResourceError = {
  description: string;
  errorCode: number;
  url: string;
  isForMainFrame: boolean;
};

export type HttpResponseError = {
  url: string;
  statusCode: number;
  description: string;
};

export interface NavigationDelegate {
  onNavigationRequest(url: string): NavigationDecision;
  /** A new page has started loading. */
  onPageStarted(url: string): void;
  /**
   * The history changed without a page load starting: pushState, a #fragment
   * move, or the entry of a load that failed.
   */
  onHistoryChanged(url: string): void;
  /** The page asked for a new window (target="_blank", window.open). */
  onOpenWindow(url: string): NewWindowDecision;
  /** Whole percent, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  onHttpError(error: HttpResponseError): void;
  /** The renderer process died; the view is dead until reloaded. */
  onRendererGone?(didCrash: boolean): void;
}

/** What a mounted region lets the controller do to it. */
export interface WebViewDriver {
  /** Loads `url` even when it is the page already shown. */
  forceLoad(url: string): void;
  reload(): void;
  /** Ends the load in flight where it is. */
  stopLoading(): void;
  goBack(): void;
  goForward(): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Creation parameters: the platform's defaults, so no option exists yet. */
export type PlatformWebViewControllerCreationParams = Readonly<Record<never, never>>;

export type WebViewSnapshot = {
  /** The address the region's source points at, or null before the first load. */
  source: string | null;
  /** Changes when the region must be remounted (after a renderer crash). */
  mountKey: number;
  debuggingEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  javaScriptEnabled: boolean;
};

type NavState = { url: string | null; canGoBack: boolean; canGoForward: boolean };

export class PlatformWebViewController {
  private _snapshot: WebViewSnapshot = {
    source: null,
    mountKey: 0,
    debuggingEnabled: false,
    mediaPlaybackRequiresUserGesture: true,
    javaScriptEnabled: false,
  };
  private readonly _listeners = new Set<() => void>();
  private _delegate: NavigationDelegate | null = null;
  private _driver: WebViewDriver | null = null;
  private _nav: NavState = { url: null, canGoBack: false, canGoForward: false };
  private _rendererGone = false;

  constructor(readonly params: PlatformWebViewControllerCreationParams) {
    if (!webViewEngineAvailable()) {
      throw new Error('The system web view is not available on this device');
    }
  }

  // Settings -------------------------------------------------------------

  setWebContentsDebuggingEnabled(enabled: boolean): void {
    this._update({ debuggingEnabled: enabled });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this._update({ mediaPlaybackRequiresUserGesture: required });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  // Operations -----------------------------------------------------------

  /** Resolves once the view has taken the request, not when the page has loaded. */
  async loadRequest(url: string): Promise<void> {
    parseAddress(url);
    if (this._rendererGone) {
      this._remount(url);
      return;
    }
    const { source } = this._snapshot;
    if (this._driver && source !== null && (url === source || url === this._nav.url)) {
      // The source would not change, so the view would load nothing.
      this._driver.forceLoad(url);
    } else {
      this._update({ source: url });
    }
  }

  async reload(): Promise<void> {
    if (this._rendererGone) {
      this._remount(this._nav.url ?? this._snapshot.source);
      return;
    }
    // Not on screen yet (created a moment ago): its mount loads the current
    // source, so there is nothing to reload.
    if (!this._driver) return;
    this._driver.reload();
  }

  async stopLoading(): Promise<void> {
    // Off screen or dead, nothing is loading.
    this._driver?.stopLoading();
  }

  async canGoBack(): Promise<boolean> {
    return this._nav.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this._nav.canGoForward;
  }

  async goBack(): Promise<void> {
    this._requireDriver().goBack();
  }

  async goForward(): Promise<void> {
    this._requireDriver().goForward();
  }

  // For the region -------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): WebViewSnapshot => this._snapshot;

  /** The address of the history entry the view is on, as its last event told; null before any. */
  get currentEntry(): string | null {
    // Events before the first commit carry webView.getUrl(), which is still empty.
    return this._nav.url === '' ? null : this._nav.url;
  }

  get delegate(): NavigationDelegate | null {
    return this._delegate;
  }

  attach(driver: WebViewDriver): () => void {
    this._driver = driver;
    return () => {
      if (this._driver === driver) this._driver = null;
    };
  }

  /** Every web view event carries the history state; keep the latest. */
  reportNavigationState(state: { url?: string; canGoBack?: boolean; canGoForward?: boolean }): void {
    this._nav = {
      url: state.url ?? this._nav.url,
      canGoBack: state.canGoBack ?? this._nav.canGoBack,
      canGoForward: state.canGoForward ?? this._nav.canGoForward,
    };
  }

  reportRendererGone(didCrash: boolean): void {
    this._rendererGone = true;
    this._driver = null;
    // The dead view's history is gone with it.
    this._nav = { ...this._nav, canGoBack: false, canGoForward: false };
    this._delegate?.onRendererGone?.(didCrash);
  }

  /** A dead renderer only comes back with a new view, which then loads `address`. */
  private _remount(address: string | null): void {
    this._rendererGone = false;
    this._nav = { url: address, canGoBack: false, canGoForward: false };
    this._update({ mountKey: this._snapshot.mountKey + 1, source: address });
  }

  private _requireDriver(): WebViewDriver {
    if (!this._driver) throw new Error('The web view is not on screen');
    return this._driver;
  }

  private _update(change: Partial<WebViewSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
