// Stateful fake of react-native-webview's WebView: records props and ref
// calls, and lets a test play the native side's events.
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onLoadStart?: (event: unknown) => void;
  onLoadProgress?: (event: unknown) => void;
  onLoad?: (event: unknown) => void;
  onError?: (event: unknown) => void;
  onLoadSubResourceError?: (event: unknown) => void;
  onHttpError?: (event: unknown) => void;
  onRenderProcessGone?: (event: unknown) => void;
};

type History = { entries: string[]; index: number };

class FakeWebViewState {
  available = true;
  mounts = 0;
  props: Props | null = null;
  refCalls: { method: string; arg?: string }[] = [];
  history: History = { entries: [], index: -1 };
  /** The last source prop seen: like the native view, only a change of it loads. */
  private lastSource: string | undefined;

  reset(): void {
    this.available = true;
    this.mounts = 0;
    this.props = null;
    this.refCalls = [];
    this.history = { entries: [], index: -1 };
    this.lastSource = undefined;
  }

  get url(): string | undefined {
    return this.history.entries[this.history.index];
  }

  private nav(extra: Record<string, unknown> = {}) {
    return {
      nativeEvent: {
        url: this.url ?? '',
        loading: false,
        title: '',
        canGoBack: this.history.index > 0,
        canGoForward: this.history.index < this.history.entries.length - 1,
        lockIdentifier: 0,
        ...extra,
      },
      preventDefault: () => {},
    };
  }

  /** The native side navigates (a link, or a load): start, progress, finish. */
  navigate(url: string, { finish = true }: { finish?: boolean } = {}): void {
    this.history = {
      entries: [...this.history.entries.slice(0, this.history.index + 1), url],
      index: this.history.index + 1,
    };
    this.start();
    if (finish) this.finish();
  }

  start(): void {
    this.props?.onLoadStart?.(this.nav());
  }

  progress(fraction: number): void {
    this.props?.onLoadProgress?.(this.nav({ progress: fraction }));
  }

  finish(): void {
    this.props?.onLoad?.(this.nav());
  }

  failMainFrame(description: string): void {
    this.props?.onError?.(this.nav({ description, code: -2 }));
  }

  failSubResource(description: string): void {
    this.props?.onLoadSubResourceError?.(this.nav({ description, code: -1 }));
  }

  httpError(statusCode: number, description = 'Not Found'): void {
    this.props?.onHttpError?.(this.nav({ statusCode, description }));
  }

  renderProcessGone(didCrash = true): void {
    this.props?.onRenderProcessGone?.({ nativeEvent: { didCrash } });
  }

  /** Asks the navigation rule, as the native side does before following a link. */
  request(url: string): boolean {
    return this.props?.onShouldStartLoadWithRequest?.({ url }) ?? true;
  }

  /** Called on every render with the latest props. */
  rendered(props: Props): void {
    this.props = props;
    const uri = props.source?.uri;
    // A new source loads unless the view already shows that address.
    if (uri !== undefined && uri !== this.lastSource) {
      this.lastSource = uri;
      if (uri !== this.url) this.navigate(uri, { finish: false });
    }
  }

  goBack(): void {
    if (this.history.index > 0) {
      this.history.index -= 1;
      this.start();
      this.finish();
    }
  }

  goForward(): void {
    if (this.history.index < this.history.entries.length - 1) {
      this.history.index += 1;
      this.start();
      this.finish();
    }
  }

  remounted(): void {
    this.mounts += 1;
    this.history = { entries: [], index: -1 };
    this.lastSource = undefined;
  }
}

export const fakeWebView = new FakeWebViewState();

export const FakeWebView = forwardRef<unknown, Props>(function FakeWebView(props, ref) {
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    fakeWebView.remounted();
  }
  useLayoutEffect(() => {
    fakeWebView.rendered(props);
  });
  useImperativeHandle(ref, () => ({
    goBack: () => {
      fakeWebView.refCalls.push({ method: 'goBack' });
      fakeWebView.goBack();
    },
    goForward: () => {
      fakeWebView.refCalls.push({ method: 'goForward' });
      fakeWebView.goForward();
    },
    reload: () => {
      fakeWebView.refCalls.push({ method: 'reload' });
      fakeWebView.start();
    },
    injectJavaScript: (script: string) => {
      fakeWebView.refCalls.push({ method: 'injectJavaScript', arg: script });
      const match = /window\.location\.assign\((".*?")\)/.exec(script);
      if (match) fakeWebView.navigate(JSON.parse(match[1]) as string, { finish: false });
    },
  }));
  return (
    <View
      testID="site-web-view"
      accessibilityLabel={`Web page ${(props.source as { uri?: string } | undefined)?.uri ?? ''}`}
    />
  );
});
