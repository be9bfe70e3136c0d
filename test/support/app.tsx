import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '../../src/shell/app';
import { SITE_TABS } from '../../src/contract/site';
import { PAGE_TRANSITION_MS, onRegionRender } from '../../src/reactive';
import { fakeChannels } from '../fakes/vantora_channels';
import { developerLog } from './device';

/** One frame of Jest's fake clock: its requestAnimationFrame fires every 16 ms. */
const FRAME_MS = 16;

/** The address of tab `index`. */
export function tabUrl(index: number): string {
  const tab = SITE_TABS[index];
  if (tab === undefined) throw new RangeError(`No tab ${index}`);
  return tab.url;
}

function onFakeTimers(): boolean {
  // Jest's modern fake timers hang their clock on the functions they replace.
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Renders the whole app, as it starts on a device, on Jest's fake clock: the
 * page transition and the push set-up's pause wait for `settle`/`splashGone`,
 * never for real time, and nothing is left running when the test ends.
 */
export async function renderApp() {
  jest.useFakeTimers();
  return render(<App />);
}

/**
 * Lets pending promises run, with the timers due next: zero-delay ones on the
 * real clock, one frame's worth on the fake one. Each round runs inside act.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      if (onFakeTimers()) await jest.advanceTimersByTimeAsync(FRAME_MS);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function consoleLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** The developer-log lines (klog) of this test so far. */
export const logged = (): string[] => consoleLines(developerLog);

/** Runs the fake clock `ms` on (and one frame more), with what it sets off, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms + FRAME_MS);
  });
}

/** Runs the main page's 300 ms entrance on the fake clock, after which the splash is gone. */
export async function splashGone(): Promise<void> {
  await advance(PAGE_TRANSITION_MS);
  expect(screen.queryByLabelText('Vantora logo')).toBeNull();
}

/** Starts the app with a host that connects at once, and waits for the main page and its first frame. */
export async function openMainPage() {
  fakeChannels.reply('ensureVpnConnected', { kind: 'value', value: true });
  const app = await renderApp();
  await settle(4);
  await splashGone();
  // Paper's tab bar ignores presses until it has been laid out.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return app;
}

/** Counts each render region's commits while `change` runs and settles. */
export async function regionCommits(change: () => unknown): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const stop = onRegionRender((region) => {
    counts[region] = (counts[region] ?? 0) + 1;
  });
  try {
    await change();
    await settle();
  } finally {
    stop();
  }
  return counts;
}
