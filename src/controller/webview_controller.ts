import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import {
  type NavigationDecision,
  type NewWindowDecision,
  type NavigationDelegate,
  PlatformWebViewController,
  PlatformWebViewControllerCreationParams,
} from '../platform/web_view';
import { openExternalUrl } from '../platform/launcher';
import { Controller, Observable } from '../reactive';
import { navigationVerdict, newWindowVerdict } from './navigation_rule';
import { HOME_URL } from './site';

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
  private _isInitialized = false;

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
      this.params = new PlatformWebViewControllerCreationParams();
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
      await this._createdOrThrow().reload();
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
    klog(`📱 Handing to the system: ${url}`);
    void openExternalUrl(url).then((opened) => {
      if (!opened) klog(`⚠️ No app took ${url}`);
    });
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
        // Not a page start: the progress and any error panel stay.
        this.currentUrl.value = url;
        void this._updateCanGoBack();
      },
      onPageStarted: (url) => {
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
        this.currentUrl.value = url;
        void this._updateCanGoBack();
        this.progress.value = 1.0;
      },
      onWebResourceError: (error) => {
        klog(`Web resource error: ${error.description}`);
        if (!error.isForMainFrame) return;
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
