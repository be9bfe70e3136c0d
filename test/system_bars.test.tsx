// The system bars as the entry and the splash leave them, read from the fake window.
import { screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { fakeSystemBars } from './fakes/system_bars';
import { consoleOut } from './support/device';
import { consoleLines, renderApp } from './support/app';

describe('the entry', () => {
  /** Runs `start` and returns the bar requests already made when the root was registered. */
  function requestsBeforeRoot(start: () => void): string[] {
    let seen: string[] = [];
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      seen = fakeSystemBars.requests.map((request) => `${request.bar} ${request.call} ${String(request.value)}`);
      return name;
    });
    try {
      start();
      expect(register).toHaveBeenCalledWith('main', expect.any(Function));
    } finally {
      register.mockRestore();
    }
    return seen;
  }

  it('asks for edge-to-edge, and registers the root without waiting for an answer', () => {
    // index.ts runs main() when it is first imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const seen = requestsBeforeRoot(() => require('../index'));
    // An exact match: these two requests, in this order, and no other, came before the root.
    expect(seen).toEqual(['status setTranslucent true', 'navigation setHidden false']);
    expect(consoleLines(consoleOut)).toEqual([]);
  });

  it('logs a failed edge-to-edge request, and the root is registered all the same', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('../index') as typeof import('../index');
    // Set after the require, because a first import runs main() by itself and would log the
    // failure once more.
    fakeSystemBars.failOn = 'setTranslucent';
    // The helper itself expects the registration, so this call also proves that main() went on
    // after the failure.
    requestsBeforeRoot(main);
    expect(consoleLines(consoleOut)).toEqual(['System UI request failed (edge-to-edge): Error: setTranslucent failed']);
  });

  it.each<[string, boolean]>([
    ['an edge-to-edge build, where the status bar ignores the request', true],
    ['an older build, where the status bar turns translucent', false],
  ])('draws behind both bars, which stay visible, on %s', (_case, edgeToEdge) => {
    fakeSystemBars.edgeToEdge = edgeToEdge;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { requestEdgeToEdge } = require('../src/platform/system_ui') as typeof import('../src/platform/system_ui');
    // Called directly, since requiring the entry again gives the cached module and does not run
    // main() a second time.
    requestEdgeToEdge();
    expect(fakeSystemBars.drawsBehindBars).toBe(true);
    expect(fakeSystemBars.statusHidden).toBe(false);
    expect(fakeSystemBars.navigationHidden).toBe(false);
    // The match covers the whole record: on an older build, a request marked as ignored would not
    // pass.
    expect(fakeSystemBars.requests).toContainEqual(
      edgeToEdge
        ? { bar: 'status', call: 'setTranslucent', value: true, ignored: true }
        : { bar: 'status', call: 'setTranslucent', value: true },
    );
  });
});

describe('the splash', () => {
  it('keeps the status bar with dark icons on a transparent bar, and hides the navigation bar', async () => {
    // Uses the build where the status bar obeys the translucent request.
    fakeSystemBars.edgeToEdge = false;
    await renderApp();
    expect(fakeSystemBars.statusHidden).toBe(false);
    expect(fakeSystemBars.statusStyle).toBe('dark-content');
    // A packed colour of 0 has an alpha of 0, so the bar is transparent.
    expect(fakeSystemBars.statusColor).toBe(0);
    expect(fakeSystemBars.navigationHidden).toBe(true);
    // The label shows that the splash was still up when the bars were read.
    expect(screen.getByText('Checking VPN...')).toBeTruthy();
  });
});
