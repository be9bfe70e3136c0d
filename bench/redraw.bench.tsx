// Redraw economy as bench rows: which regions of the main page a change commits.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { onesignalNotificationController } from '../src/base/base';
import { fakeWebView } from '../test/fakes/webview';
import { openMainPage, regionCommits, settle } from '../test/support/app';
import { record } from './measure';

/**
 * Sums the counts of all regions but the named one: { bell: 1, title: 2 } without 'bell' gives 2,
 * and a map with no other region gives 0.
 */
const others = (counts: Record<string, number>, region: string) =>
  Object.entries(counts)
    .filter(([name]) => name !== region)
    .reduce((sum, [, n]) => sum + n, 0);

describe('redraw economy', () => {
  it('counts the regions each change redraws', async () => {
    await openMainPage();
    // The page load is committed and settled before any counting, so its redraws stay out of the
    // figures below.
    await act(async () => fakeWebView.commit());
    await settle();

    const progress = await regionCommits(() => act(() => fakeWebView.progress(0.5)));
    // maxValue is an upper bound: 0 or 1 commit meets it, and a region with no entry counts as 0.
    record({
      section: 'Redraw economy',
      name: 'progress event: progress bar commits',
      value: progress['progress-bar'] ?? 0,
      unit: 'commits',
      maxValue: 1,
    });
    // With a bound of 0, a single commit outside the progress bar misses the target.
    record({
      section: 'Redraw economy',
      name: 'progress event: other regions',
      value: others(progress, 'progress-bar'),
      unit: 'commits',
      maxValue: 0,
    });

    const unread = await regionCommits(() =>
      act(() => onesignalNotificationController().addNotification('{"notificationId":"b1","title":"Hello"}')),
    );
    record({
      section: 'Redraw economy',
      name: 'unread change: bell commits',
      value: unread.bell ?? 0,
      unit: 'commits',
      maxValue: 1,
    });
    record({
      section: 'Redraw economy',
      name: 'unread change: other regions',
      value: others(unread, 'bell'),
      unit: 'commits',
      maxValue: 0,
    });

    const tap = await regionCommits(() => fireEvent.press(screen.getByRole('tab', { name: 'Orders' })));
    // The toolbar title's count stands for renders of the page; up to two are allowed for one tap.
    record({
      section: 'Redraw economy',
      name: 'tab tap: page renders',
      value: tap['toolbar-title'] ?? 0,
      unit: 'renders',
      maxValue: 2,
    });
  });
});
