import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '../src/app/app';
import { SITE_TABS } from '../src/contract/site';
import { PAGE_TRANSITION_MS, onRegionRender } from '../src/reactive';
import { fakeChannels } from './fakes/vantora_channels';

/** The address of tab `index`. */
export function tabUrl(index: number): string {
  const tab = SITE_TABS[index];
  if (tab === undefined) throw new RangeError(`No tab ${index}`);
  return tab.url;
}

/** Renders the whole app, as it starts on a device. */
export async function renderApp() {
  return render(<App />);
}

/** Lets pending promises and zero-delay timers (frames) run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function consoleLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** Waits out the main page's 300 ms entrance (real frames), after which the splash is gone. */
export async function splashGone(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_TRANSITION_MS + 50));
  });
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
