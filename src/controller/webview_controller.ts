import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import {
  type NavigationDecision,
  type NewWindowDecision,
  type NavigationDelegate,
  PlatformWebViewController,
  type PlatformWebViewControllerCreationParams,
} from '../platform/web_view';
import { openExternalUrl } from '../platform/launcher';
import { Controller, Observable } from '../reactive';
import { navigationVerdict, newWindowVerdict } from './navigation_rule';
import { HOME_URL } from '../contract/site';
import { SYSTEM_HANDOFF_INTERVAL_MS, SystemHandoffGate } from './system_handoff';

const loadsInView = (url: string) => navigationVerdict(url) === 'load';

export const RENDERER_GONE_MESSAGE = 'The page stopped working because the web view crashed. Retry to load it again.';

/** Owns the one embedded web view and publishes its page state. */
export class WebViewMobileController extends Controller {
  private _webViewController: PlatformWebViewController | undefined;
  params: PlatformWebViewControllerCreationParams | undefined;

  readonly progress = new Observable<number>(0.0);
  readonly currentUrl = new Observable<string>('');
  readonly canGoBack = new Observable<boolean>(false);
  readonly isReady = new Observable<boolean>(false);
  readonly hasError = new Observable<boolean>(false);
  readonly errorMessage = new Observable<string>('');

  private _initialUrlLoaded = false;
  // Not the same as `_webViewController !== undefined`: the view is stored
  // before it is configured, and a failed configuration leaves it stored but
  // not initialized, so the next use builds a new one.
  private _isInitialized = false;
  private readonly _handoffGate = new SystemHandoffGate();
  /** An address outside the rule failed in the main frame; its error page's entry is on its way. */
  private _failedOutsideRule = false;

  /** The platform web view, created on first use. Throws if creation failed. */
  get webViewController(): PlatformWebViewController {
    return this._createdOrThrow();
  }

  /** The web view if it has been created; never creates it. */
  get createdWebView(): PlatformWebViewController | undefined {
    return this._isInitialized ? this._webViewController : undefined;
  }

  _initializeWebViewSync(): void {
    if (this._isInitialized) return;
    try {
      this.params = {};
      const webView = new PlatformWebViewController(this.params);
      this._webViewController = webView;
      // Debugging hands the site's session to any attached debugger: development builds only.
      webView.setWebContentsDebuggingEnabled(__DEV__);
      webView.setMediaPlaybackRequiresUserGesture(false);
      webView.setJavaScriptMode('unrestricted');
      webView.setNavigationDelegate(this._navigationDelegate());
      this._isInitialized = true;
      this.isReady.value = true;
      this.hasError.value = false;
      klog('✅ WebView controller created successfully');
    } catch (error) {
      this._recordFailure('❌ WebView initialization error', error);
      this.isReady.value = true;
      this.progress.value = 1.0;
    }
  }

  async loadInitialUrl(): Promise<void> {
    if (this._initialUrlLoaded) {
      klog('⚠️ URL already loaded, skipping...');
      return;
    }
    try {
      klog(`📱 Loading initial URL: ${HOME_URL}`);
      await this._createdOrThrow().loadRequest(HOME_URL);
      this._initialUrlLoaded = true;
      klog('✅ Initial URL loaded');
    } catch (error) {
      this._recordFailure('❌ Error loading initial URL', error);
    }
  }

  async loadUrl(url: string): Promise<void> {
    this._clearError();
    this.progress.value = 0.0;
    try {
      await this._createdOrThrow().loadRequest(url);
    } catch (error) {
      this._recordFailure('❌ Error loading URL', error);
    }
  }

  async retry(): Promise<void> {
    this._clearError();
    this.progress.value = 0.0;
    try {
      const webView = this._createdOrThrow();
      const entry = webView.currentEntry;
      if (entry !== null && !loadsInView(entry)) {
        // A reload is the app's own and is not asked: it would run what the rule keeps out.
        klog(`⚠️ Not reloading ${entry}: the navigation rule does not load it`);
        this.progress.value = 1.0;
        await this._leaveEntry();
        return;
      }
      await webView.reload();
    } catch (error) {
      this._recordFailure('❌ Error retrying WebView', error);
    }
  }

  async _updateCanGoBack(): Promise<void> {
    try {
      this.canGoBack.value = await this._createdOrThrow().canGoBack();
    } catch (error) {
      klog(`Error checking canGoBack: ${errorText(error)}`);
    }
  }

  /** The web view, created first if it is not yet; throws if it cannot be. */
  private _createdOrThrow(): PlatformWebViewController {
    if (!this._isInitialized) this._initializeWebViewSync();
    return this._requireWebView();
  }

  private _clearError(): void {
    this.hasError.value = false;
    this.errorMessage.value = '';
  }

  /** Logs `error` after `prefix` and shows it as the page's error. */
  private _recordFailure(prefix: string, error: unknown): void {
    klog(`${prefix}: ${errorText(error)}`);
    this._showError(errorText(error));
  }

  private _showError(message: string): void {
    this.hasError.value = true;
    this.errorMessage.value = message;
  }

  private _handToSystem(url: string): void {
    switch (this._handoffGate.admit()) {
      case 'in the background':
        klog(`⚠️ Dropped ${url}: the app is not in the foreground`);
        return;
      case 'too soon':
        klog(`⚠️ Dropped ${url}: a link went to the system less than ${SYSTEM_HANDOFF_INTERVAL_MS} ms ago`);
        return;
      case 'hand off':
        break;
    }
    klog(`📱 Handing to the system: ${url}`);
    void openExternalUrl(url).then((result) => {
      if (!result.opened) klog(`⚠️ No app took ${url}: ${result.reason}`);
    });
  }

  /** Back to the page before the current entry, when there is one. */
  private async _leaveEntry(): Promise<void> {
    const webView = this._createdOrThrow();
    if (await webView.canGoBack()) await webView.goBack();
  }

  /** Stops the load of `url` and goes back to the page the person was on. */
  private async _stopAndLeave(url: string): Promise<void> {
    try {
      await this._createdOrThrow().stopLoading();
      await this._leaveEntry();
    } catch (error) {
      klog(`Error leaving ${url}: ${errorText(error)}`);
    }
  }

  private _requireWebView(): PlatformWebViewController {
    if (this._webViewController === undefined) {
      throw new Error('The web view controller has not been initialized');
    }
    return this._webViewController;
  }

  private _navigationDelegate(): NavigationDelegate {
    return {
      onNavigationRequest: (url): NavigationDecision => {
        switch (navigationVerdict(url)) {
          case 'load':
            return 'navigate';
          case 'system':
            this._handToSystem(url);
            return 'prevent';
          case 'refused':
            klog(`⚠️ Refused navigation to ${url}`);
            return 'prevent';
          case 'blocked':
            return 'prevent';
        }
      },
      onOpenWindow: (url): NewWindowDecision => {
        switch (newWindowVerdict(url)) {
          case 'load':
            klog(`📱 Opening new window in the web view: ${url}`);
            void this.loadUrl(url);
            return 'taken';
          case 'system':
            this._handToSystem(url);
            return 'taken';
          case 'refused':
          case 'blocked':
            klog(`⚠️ Refused new window: ${url}`);
            return 'refused';
        }
      },
      onHistoryChanged: (url) => {
        if (this._failedOutsideRule && !loadsInView(url)) {
          // That failure's error page: go back to the page the person was on.
          this._failedOutsideRule = false;
          void this._leaveEntry().catch((error: unknown) => klog(`Error leaving ${url}: ${errorText(error)}`));
          return;
        }
        // Not a page start: the progress and any error panel stay.
        this.currentUrl.value = url;
        void this._updateCanGoBack();
      },
      onPageStarted: (url) => {
        if (!loadsInView(url)) {
          // The rule's answer came too late: the library lets a load go ahead
          // when JS does not answer within 250 ms, as on a busy thread.
          klog(`⚠️ Stopped loading ${url}: the navigation rule does not load it`);
          void this._stopAndLeave(url);
          return;
        }
        this._failedOutsideRule = false;
        this.currentUrl.value = url;
        this._clearError();
        this.progress.value = 0.0;
        void this._updateCanGoBack();
      },
      onProgress: (percent) => {
        klog(`Page loading progress: ${percent}`);
        this.progress.value = percent / 100;
      },
      onPageFinished: (url) => {
        // An address outside the rule only finishes unstarted when its load
        // failed (the finish comes before the error): the page shown stays.
        if (loadsInView(url)) this.currentUrl.value = url;
        void this._updateCanGoBack();
        this.progress.value = 1.0;
      },
      onWebResourceError: (error) => {
        klog(`Web resource error: ${error.description}`);
        if (!error.isForMainFrame) return;
        if (!loadsInView(error.url)) {
          // The rule answered too late and the view tried the address itself
          // (ERR_UNKNOWN_URL_SCHEME for tel: or intent:). The link was handed
          // off or refused already: not a failure of the page.
          klog(`⚠️ No error panel for ${error.url}: the navigation rule does not load it`);
          this._failedOutsideRule = true;
          return;
        }
        this._showError(error.description);
      },
      onHttpError: (error) => {
        klog(`HTTP error: ${error.statusCode} ${error.description} (${error.url})`);
      },
      onRendererGone: (didCrash) => {
        klog(`Web view renderer gone (crashed: ${didCrash})`);
        this._showError(RENDERER_GONE_MESSAGE);
        void this._updateCanGoBack();
      },
    };
  }
}
