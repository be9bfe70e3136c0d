import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BLOCKED_NAVIGATION_PREFIX, HOME_URL } from '../src/controller/site';
import { RENDERER_GONE_MESSAGE, WebViewMobileController } from '../src/controller/webview_controller';
import { PlatformWebViewWidget } from '../src/platform/web_view_region';
import { ControllerRegistry } from '../src/reactive';
import { fakeWebView } from './fakes/webview';
import { developerLog } from './setup';
import { consoleLines } from './support';

function startController(): WebViewMobileController {
  return ControllerRegistry.put(new WebViewMobileController(), { permanent: true });
}

/** Creates the web view and puts its region on screen, as the main page does. */
async function showWebView(controller: WebViewMobileController) {
  const webView = controller.webViewController;
  return render(<PlatformWebViewWidget controller={webView} />);
}

const logged = () => consoleLines(developerLog);

describe('WebViewMobileController', () => {
  it.each<[string, string, boolean]>([
    ['the exact prefix followed by a path', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, false],
    ['the exact prefix alone', BLOCKED_NAVIGATION_PREFIX, false],
    ['the bare domain', 'https://youtube.com/watch?v=1', true],
    ['another sub-domain', 'https://m.youtube.com/watch?v=1', true],
    ['plain http', 'http://www.youtube.com/watch?v=1', true],
    ['a different case', 'https://www.YouTube.com/watch?v=1', true],
    ['the site itself', HOME_URL, true],
  ])('navigation rule: %s', async (_case, url, allowed) => {
    const controller = startController();
    await showWebView(controller);
    expect(fakeWebView.request(url)).toBe(allowed);
    expect(logged()).not.toContain(expect.stringContaining(url));
  });

  it('sets up the view with its settings, debugging only in development builds', async () => {
    const controller = startController();
    await showWebView(controller);
    expect(fakeWebView.props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: __DEV__,
      originWhitelist: ['*'],
    });
    expect(controller.isReady.peek()).toBe(true);
    expect(logged()).toContain('✅ WebView controller created successfully');
  });

  it('turns a progress event of 37 into 0.37, with its log line', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => fakeWebView.progress(0.37));
    expect(controller.progress.peek()).toBeCloseTo(0.37, 10);
    expect(logged()).toContain('Page loading progress: 37');
  });

  it('follows page started and finished: address, error cleared, progress, back history', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.loadInitialUrl());
    await act(async () => fakeWebView.failMainFrame('net::ERR_NAME_NOT_RESOLVED'));
    expect(controller.hasError.peek()).toBe(true);
    expect(controller.errorMessage.peek()).toBe('net::ERR_NAME_NOT_RESOLVED');

    await act(async () => fakeWebView.navigate('https://www.vantora.example/draws/'));
    expect(controller.hasError.peek()).toBe(false);
    expect(controller.errorMessage.peek()).toBe('');
    expect(controller.currentUrl.peek()).toBe('https://www.vantora.example/draws/');
    expect(controller.progress.peek()).toBe(1);
    expect(controller.canGoBack.peek()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a sub-resource error', () => fakeWebView.failSubResource('image failed')],
    ['an HTTP error', () => fakeWebView.httpError(404)],
  ])('logs %s and changes no state', async (_case, fail) => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => fail());
    expect(controller.hasError.peek()).toBe(false);
    expect(logged().some((line) => line.startsWith('Web resource error: ') || line.startsWith('HTTP error: '))).toBe(
      true,
    );
  });

  it('loads the home address once, and again only after a failed first try', async () => {
    fakeWebView.available = false;
    const controller = startController();
    await controller.loadInitialUrl();
    expect(controller.hasError.peek()).toBe(true);
    expect(logged().some((line) => line.startsWith('❌ Error loading initial URL: '))).toBe(true);

    fakeWebView.available = true;
    await controller.loadInitialUrl();
    await showWebView(controller);
    expect(fakeWebView.url).toBe(HOME_URL);
    expect(logged()).toContain('✅ Initial URL loaded');

    developerLog.mockClear();
    await controller.loadInitialUrl();
    expect(logged()).toEqual(['⚠️ URL already loaded, skipping...']);
  });

  it('records a failed creation, and the next load clears it, tries again and fails again', async () => {
    fakeWebView.available = false;
    const controller = startController();
    expect(() => controller.webViewController).toThrow('The web view controller has not been initialized');
    expect(controller.isReady.peek()).toBe(true);
    expect(controller.hasError.peek()).toBe(true);
    expect(controller.progress.peek()).toBe(1);
    expect(controller.errorMessage.peek()).toBe('Error: The system web view is not available on this device');

    const seen: boolean[] = [];
    controller.hasError.subscribe(() => seen.push(controller.hasError.peek()));
    await controller.loadUrl('https://www.vantora.example/draws/');
    // Cleared first, then set again by the second failed creation.
    expect(seen).toEqual([false, true]);
    expect(controller.hasError.peek()).toBe(true);
    expect(logged().filter((line) => line.startsWith('❌ WebView initialization error: '))).toHaveLength(2);
  });

  it('keeps an earlier error text when a later creation succeeds', () => {
    fakeWebView.available = false;
    const controller = startController();
    controller._initializeWebViewSync();
    fakeWebView.available = true;
    controller._initializeWebViewSync();
    expect(controller.hasError.peek()).toBe(false);
    expect(controller.errorMessage.peek()).toContain('not available');
  });

  it.each([
    ['an address without a scheme', 'www.vantora.example/draws/'],
    ['an address that does not parse', 'https://'],
  ])('reports %s as a load failure', async (_case, url) => {
    const controller = startController();
    await showWebView(controller);
    await controller.loadUrl(url);
    expect(controller.hasError.peek()).toBe(true);
    expect(logged().some((line) => line.startsWith('❌ Error loading URL: '))).toBe(true);
  });

  it('loads an address again when it is the page already shown', async () => {
    const controller = startController();
    await showWebView(controller);
    const draws = 'https://www.vantora.example/draws/';
    await act(async () => controller.loadUrl(draws));
    await act(async () => controller.loadUrl(draws));
    expect(fakeWebView.history.entries).toEqual([draws, draws]);
  });

  it('reloads on retry without loading the home address, and sets no error by itself', async () => {
    const controller = startController();
    await showWebView(controller);
    await act(async () => controller.retry());
    expect(fakeWebView.refCalls.map((call) => call.method)).toEqual(['reload']);
    expect(controller.hasError.peek()).toBe(false);
    expect(fakeWebView.history.entries).toEqual([]);
  });

  it('turns a renderer crash into an error, and retry brings the page back in a new view', async () => {
    const controller = startController();
    await showWebView(controller);
    const draws = 'https://www.vantora.example/draws/';
    await act(async () => controller.loadUrl(draws));
    await act(async () => fakeWebView.finish());
    const mountsBefore = fakeWebView.mounts;

    await act(async () => fakeWebView.renderProcessGone());
    expect(controller.hasError.peek()).toBe(true);
    expect(controller.errorMessage.peek()).toBe(RENDERER_GONE_MESSAGE);

    await act(async () => controller.retry());
    expect(fakeWebView.mounts).toBe(mountsBefore + 1);
    expect(fakeWebView.url).toBe(draws);
    expect(controller.hasError.peek()).toBe(false);
  });
});
