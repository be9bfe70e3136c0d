// Browser preview: the web view's failures, as the Host panel sets them. The
// iframe region (src/platform/web_view_region.web.tsx) asks here before each
// load, and reports what a device's web view would.
import { reportActivity } from './activity_log';

type Listener = () => void;

const state = {
  failNext: null as string | null,
  httpErrorNext: null as number | null,
  slowLoads: false,
  crashListeners: new Set<Listener>(),
};

export const simulatedWebView = {
  /** The next main-frame load fails with `description`, as net errors do. */
  failNextLoad(description: string): void {
    state.failNext = description;
    reportActivity(`Web view: the next load fails (${description})`);
  },
  /** The next load's server answers with `status`. */
  httpErrorOnNextLoad(status: number): void {
    state.httpErrorNext = status;
    reportActivity(`Web view: the next load answers HTTP ${status}`);
  },
  setSlowLoads(slow: boolean): void {
    state.slowLoads = slow;
    reportActivity(`Web view: slow loads ${slow ? 'on' : 'off'}`);
  },
  get slowLoads(): boolean {
    return state.slowLoads;
  },
  crashRenderer(): void {
    if (state.crashListeners.size === 0) {
      reportActivity('Web view: no renderer to crash yet');
      return;
    }
    reportActivity('Web view: the renderer crashed');
    for (const listener of [...state.crashListeners]) listener();
  },

  // For the region ----------------------------------------------------------

  takeFailure(): string | null {
    const failure = state.failNext;
    state.failNext = null;
    return failure;
  },
  takeHttpError(): number | null {
    const status = state.httpErrorNext;
    state.httpErrorNext = null;
    return status;
  },
  onCrash(listener: Listener): () => void {
    state.crashListeners.add(listener);
    return () => {
      state.crashListeners.delete(listener);
    };
  },
};
