// Jest: the suites in test/, with only the native side faked (test/setup.ts).
// The inbox's property and kill suites run a second time as a phone runs
// them: the store picks its way of checking the stored list text once, when
// src/controller/stored_list.ts is first imported, by whether HermesInternal
// is defined, so that project defines it before any module loads.
const base = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-webview|react-native-onesignal|react-native-default-preference|@material/material-color-utilities))',
  ],
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
};

module.exports = {
  // Read at the top level only: Jest ignores it inside a project.
  testTimeout: 15000,
  projects: [
    { ...base, displayName: 'app' },
    {
      ...base,
      displayName: 'inbox on the Hermes path',
      testMatch: ['<rootDir>/test/inbox_properties.test.ts', '<rootDir>/test/inbox_durability.test.ts'],
      setupFiles: ['<rootDir>/test/hermes_path.ts'],
    },
  ],
};
