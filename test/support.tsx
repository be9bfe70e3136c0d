import { act, render } from '@testing-library/react-native';
import React from 'react';

import { App } from '../src/app';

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
