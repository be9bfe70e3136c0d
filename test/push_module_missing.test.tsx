// A build without the push SDK's native module: the real library, which looks
// the module up with TurboModuleRegistry.getEnforcing when it is first loaded
// (node_modules/react-native-onesignal/dist/index.js), and throws.
import { fireEvent, screen } from '@testing-library/react-native';

import { developerLog } from './support/device';
import { consoleLines, openMainPage, settle } from './support/app';

jest.mock('react-native-onesignal', () => jest.requireActual('react-native-onesignal'));

it('a missing push module is a logged set-up failure, and the app runs on', async () => {
  await openMainPage();
  await settle();
  const lines = consoleLines(developerLog);
  expect(lines).toContainEqual(
    expect.stringMatching(/^OneSignal initialization failed: .*OneSignal.*could not be found/),
  );
  expect(lines).toContainEqual(expect.stringMatching(/^OneSignal permission request failed: /));

  await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
});
