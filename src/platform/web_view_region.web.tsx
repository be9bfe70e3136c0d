// Browser preview: an iframe stands in for the system web view. While the site
// domain is the placeholder it shows the stand-in site (src/simulated_device/stand_in_site.ts),
// which is same-origin: the region then sees every link, applies the app's
// navigation rule to it, and keeps the history itself. The Host panel's web
// view section (src/simulated_device/simulated_web_view.ts) plays the failures.
// Its limits with a real, cross-origin site: the site's own navigations are
// invisible, nothing inside the frame can be refused, and sites that refuse
// to be framed show blank.
import React, { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { reportActivity } from '../simulated_device/activity_log';
import { frameAddress, frameDocumentKind, httpErrorPage, siteAddress } from '../simulated_device/stand_in_site';
import { simulatedWebView } from '../simulated_device/simulated_web_view';
import type { PlatformWebViewController, WebViewDriver } from './web_view';

type Props = { controller: PlatformWebViewController };

const SLOW_STEPS = [10, 25, 40, 55, 70, 85];
const SLOW_STEP_MS = 500;

/** One mounted frame, and its driver: its history, the load in flight, and whether its renderer died. */
class FrameSession implements WebViewDriver {
  entries: string[] = [];
  index = -1;
  dead = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** The address the frame is loading or shows, as the app knows it. */
  shown: string | null = null;

  constructor(
    private readonly controller: PlatformWebViewController,
    private readonly frame: RefObject<HTMLIFrameElement | null>,
  ) {}

  private get delegate() {
    return this.controller.delegate;
  }

  private report(url: string): void {
    this.controller.reportNavigationState({
      url,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
    });
  }

  /** Loads `url` as a new entry, or in place of the current one. */
  load(url: string, how: 'push' | 'replace' | 'move' = 'push'): void {
    if (this.dead || !this.frame.current) return;
    this.cancelTimers();
    if (how === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    } else if (how === 'replace' && this.index >= 0) {
      this.entries[this.index] = url;
    } else if (this.index < 0) {
      this.entries = [url];
      this.index = 0;
    }
    this.shown = url;
    this.frame.current.dataset.address = url;
    this.report(url);

    const failure = simulatedWebView.takeFailure();
    if (failure !== null) {
      // What Android reports for a failed main frame: a finish, the error,
      // then the error page's history entry.
      this.delegate?.onPageFinished(url);
      this.delegate?.onWebResourceError({ description: failure, errorCode: -2, url, isForMainFrame: true });
      this.delegate?.onHistoryChanged(url);
      this.frame.current.src = 'about:blank';
      return;
    }
    const status = simulatedWebView.takeHttpError();
    if (status !== null) {
      this.delegate?.onHttpError({ url, statusCode: status, description: 'Stand-in server error' });
    }
    const target = status !== null ? httpErrorPage(status) : frameAddress(url);
    const frame = this.frame.current;
    this.delegate?.onPageStarted(url);
    this.delegate?.onProgress(10);
    if (!simulatedWebView.slowLoads) {
      // Assigning src navigates even when it is unchanged.
      frame.src = target;
      return;
    }
    SLOW_STEPS.forEach((percent, step) => {
      this.timers.push(
        setTimeout(
          () => {
            this.delegate?.onProgress(percent);
            if (step === SLOW_STEPS.length - 1) frame.src = target;
          },
          SLOW_STEP_MS * (step + 1),
        ),
      );
    });
  }

  /** A load the app asked for (the first page, a tab, a new window's page), not one the page started. */
  appLoad(url: string): void {
    reportActivity(`Web view: the app loads ${url}`);
    this.load(url);
  }

  forceLoad(url: string): void {
    this.appLoad(url);
  }

  reload(): void {
    if (this.shown === null) return;
    reportActivity(`Web view: the app reloads ${this.shown}`);
    this.load(this.shown, 'replace');
  }

  // The preview applies the rule before every load it sees, so nothing it
  // should not load gets this far; slow steps still pending stop here.
  stopLoading(): void {
    this.cancelTimers();
  }

  goBack(): void {
    this.go(-1);
  }

  goForward(): void {
    this.go(1);
  }

  private go(delta: number): void {
    const index = this.index + delta;
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    const url = this.entries[index];
    if (url !== undefined) this.load(url, 'move');
  }

  /** The frame finished loading its document. */
  loaded(): void {
    const url = this.shown;
    const frame = this.frame.current;
    if (this.dead || url === null || frame === null) return;
    if (frame.getAttribute('src') === 'about:blank') return;
    const kind = frameDocumentKind(frame);
    // The app's page, answered for a page the stand-in site lacks, is sending the frame to its not-found page.
    if (kind === 'leaving') return;
    // What a device's web view reports for a server's not-found answer.
    if (kind === 'not-found') {
      reportActivity(`Web view: the stand-in site has no page at ${url} (HTTP 404)`);
      this.delegate?.onHttpError({ url, statusCode: 404, description: 'Not Found' });
    }
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(url);
    this.watchLinks(frame);
  }

  crash(): void {
    this.dead = true;
    this.cancelTimers();
    if (this.frame.current) this.frame.current.src = 'about:blank';
    this.controller.reportRendererGone(true);
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /** Same-origin pages only: every link goes through the app's rules, as on a device. */
  private watchLinks(frame: HTMLIFrameElement): void {
    let document: Document | null = null;
    try {
      document = frame.contentDocument;
    } catch {
      document = null;
    }
    if (!document) return;
    document.addEventListener('click', (event) => {
      // The frame's nodes come from its own window, so instanceof would fail.
      const target = event.target as Partial<Element> | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a') : null;
      if (!anchor || !anchor.getAttribute('href')) return;
      event.preventDefault();
      const address = siteAddress(anchor.href);
      if (anchor.target === '_blank') {
        reportActivity(`Web view: the page opens a new window for ${address}`);
        if (this.delegate?.onOpenWindow(address) === 'refused') {
          reportActivity(`Web view: the app refused the new window for ${address}`);
        }
        return;
      }
      if ((this.delegate?.onNavigationRequest(address) ?? 'navigate') === 'prevent') {
        reportActivity(`Web view: the app kept the page from loading ${address}`);
        return;
      }
      this.load(address);
    });
  }
}

export function PlatformWebViewWidget({ controller }: Props): React.ReactNode {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<FrameSession | null>(null);

  const { source, mountKey } = snapshot;
  // A new mount is a new web view: a fresh session, history and renderer.
  useLayoutEffect(() => {
    const current = new FrameSession(controller, frame);
    session.current = current;
    const detach = controller.attach(current);
    const stopCrashes = simulatedWebView.onCrash(() => current.crash());
    return () => {
      current.cancelTimers();
      stopCrashes();
      detach();
    };
  }, [controller, mountKey]);
  useLayoutEffect(() => {
    // The app's own loads are not asked about, as on a device.
    if (source !== null) session.current?.appLoad(source);
  }, [source, mountKey]);

  return (
    <iframe
      key={mountKey}
      ref={frame}
      title="Site"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
      allow="autoplay; clipboard-write"
      onLoad={() => session.current?.loaded()}
    />
  );
}
