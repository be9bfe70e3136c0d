// A render error stays in the region it happened in, and the person has a
// way back: Try Again in the content area, Start Again for the whole screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebView } from './fakes/webview';
import { consoleOut } from './support/device';
import { consoleLines, openMainPage, settle, tabUrl } from './support/app';

const DRAWS = tabUrl(2);
// React reports each caught error on console.error; the app's own lines go to console.log.
let reactReports: jest.SpyInstance;
beforeEach(() => {
  reactReports = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => reactReports.mockRestore());

describe('render errors', () => {
  it('a web view that throws as it draws shows the fallback panel in the content area; Try Again builds it anew', async () => {
    await openMainPage();
    const mounts = fakeWebView.mounts;
    fakeWebView.renderFault = new Error('lastErrorEvent expected to be non-null');
    await fireEvent.press(screen.getByRole('tab', { name: 'Draws' }));
    await settle();

    expect(screen.getByText('Unable to Load This Page')).toBeTruthy();
    expect(
      screen.getByText(/^Error: Error: lastErrorEvent expected to be non-null\n\nStackTrace: \S/, {
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(screen.queryByTestId('site-web-view')).toBeNull();
    // The rest of the page is still there and still works.
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    expect(consoleLines(consoleOut)).toContain('❌ WebView ERROR: Error: lastErrorEvent expected to be non-null');
    expect(consoleLines(consoleOut).some((line) => line.startsWith('Stack Trace: '))).toBe(true);

    // Still failing: the panel comes back.
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText('Try Again')).toBeTruthy();

    fakeWebView.renderFault = null;
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByText('Unable to Load This Page')).toBeNull();
    expect(screen.getByLabelText(`Web page ${DRAWS}`)).toBeTruthy();
    // A new native view, which loads the page the person asked for.
    expect(fakeWebView.mounts).toBe(mounts + 1);
    await act(async () => fakeWebView.finish());
    expect(fakeWebView.url).toBe(DRAWS);
  });

  it('any other render error logs and offers Start Again instead of a blank screen', async () => {
    await openMainPage();
    const brokenSafeArea = () => {
      throw new Error('safe area view not attached');
    };
    // The library's own jest mock, which the page renders.
    const safeAreaModule = jest.requireMock<{ SafeAreaView: unknown }>('react-native-safe-area-context');
    const safeArea = jest.replaceProperty(safeAreaModule, 'SafeAreaView', brokenSafeArea);
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await settle();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error: Error: safe area view not attached')).toBeTruthy();
    expect(consoleLines(consoleOut)).toContain('❌ Render error: Error: safe area view not attached');

    safeArea.restore();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Again' }));
    await settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    expect(screen.getByTestId('site-web-view')).toBeTruthy();
  });
});
