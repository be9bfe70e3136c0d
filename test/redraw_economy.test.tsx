// Which parts of the main page a change redraws, counted by the page's
// Profiler regions.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { onesignalNotificationController } from '../src/base/base';
import { fakeWebView } from './fakes/webview';
import { openMainPage, regionCommits, settle } from './support/app';

describe('redraw economy of the main page', () => {
  it('a progress event redraws the progress bar and nothing else', async () => {
    await openMainPage();
    // Lets the page load commit and settle first, so that the redraws it causes stay out of the
    // count below.
    await act(async () => fakeWebView.commit());
    await settle();
    const counts = await regionCommits(() => act(() => fakeWebView.progress(0.4)));
    // The comparison is exact, so a commit in any other region would add a key and fail. The
    // progress of 0.4 is exposed to accessibility as 40.
    expect(counts).toEqual({ 'progress-bar': 1 });
    expect(screen.getByLabelText('Page load progress')).toHaveAccessibilityValue({ now: 40 });
  });

  it('an unread change redraws the bell and nothing else', async () => {
    await openMainPage();
    const inbox = onesignalNotificationController();
    // The inbox takes the notification as JSON text, and the one new entry raises the unread count
    // from 0 to 1.
    const counts = await regionCommits(() => act(() => inbox.addNotification('{"notificationId":"n1","title":"Hi"}')));
    expect(counts).toEqual({ bell: 1 });
    expect(screen.getByLabelText('1 unread')).toBeTruthy();

    const cleared = await regionCommits(() => act(() => inbox.markNotificationsRead()));
    expect(cleared).toEqual({ bell: 1 });
    expect(screen.queryByLabelText('1 unread')).toBeNull();
  });

  it('a tab tap redraws the page once: its two redraw requests fall in one frame', async () => {
    await openMainPage();
    // Only the title's count is checked, since a page render may commit other regions too. Two
    // separate renders would make it 2.
    const counts = await regionCommits(() => fireEvent.press(screen.getByRole('tab', { name: 'Draws' })));
    // The title has no state of its own: it commits exactly when the page renders.
    expect(counts['toolbar-title']).toBe(1);
    expect(screen.getByRole('tab', { name: 'Draws' }).props.accessibilityState?.selected).toBe(true);
  });
});
