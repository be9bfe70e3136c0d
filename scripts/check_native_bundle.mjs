// Bundles the app for Android as a store build would, with both build-time
// settings set, and checks that the bundle carries them, and neither the
// browser preview (phone frame, host panel, simulated host) nor the
// development client, and that it sets the push SDK's log level no higher
// than Warn. Then bundles it again without the settings, on the same Metro
// cache, and checks that nothing of the first build's values is left.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expoExport, filesUnder } from './expo_export.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Texts only the preview has, and one only the app has.
const PREVIEW_MARKERS = ['VPN check reply', 'Reset storage and restart', 'preview-phone-screen', 'The app has closed.'];
const APP_MARKER = 'Checking VPN...';
const SETTINGS = {
  EXPO_PUBLIC_SITE_DOMAIN: 'example.org',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
};
// The settings' names and placeholders, in their one home; the bundle holds
// that file whatever a build sets, and no second copy of a placeholder.
const PLACEHOLDERS = JSON.parse(readFileSync(join(ROOT, 'src', 'contract', 'build_settings.json'), 'utf8'));
// The development client's packages; only development builds may hold them.
const DEV_CLIENT = /node_modules\/(expo-dev-client|expo-dev-launcher|expo-dev-menu|expo-dev-menu-interface)\//;
// Above it the push SDK logs its requests and makes every web view debuggable.
const PUSH_LOG_LEVEL_WARN = 3;

const out = mkdtempSync(join(tmpdir(), 'vantora-native-bundle-'));
try {
  // Plain JavaScript (--no-bytecode) so the bundle's text can be searched; a
  // store build compiles the same modules to Hermes bytecode.
  // Both exports share one Metro cache (in os.tmpdir()): its key holds the
  // settings (metro.config.js), so the second must not reuse the first's modules.
  const cacheDir = join(out, 'tmp');
  mkdirSync(cacheDir);
  const bundleDir = join(out, 'dist');
  expoExport(ROOT, bundleDir, 'android', ['--no-bytecode', '--source-maps'], { ...SETTINGS, TMPDIR: cacheDir });
  // The bundle only: the export also copies public/ (the preview's stand-in site).
  const files = filesUnder(join(bundleDir, '_expo'), '.js');
  assert.ok(files.length > 0, 'the Android export wrote no bundle');
  const bundle = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  assert.ok(bundle.includes(APP_MARKER), 'the Android bundle lacks the app itself');
  const leaked = PREVIEW_MARKERS.filter((marker) => bundle.includes(marker));
  assert.deepEqual(leaked, [], `the Android bundle carries the browser preview: ${leaked.join(', ')}`);
  console.log(
    'ok   android bundle (plain JavaScript, not bytecode, so its text can be read): the app without the browser preview',
  );

  const missing = Object.values(SETTINGS).filter((value) => !bundle.includes(value));
  assert.deepEqual(missing, [], `the Android bundle lacks the build-time settings: ${missing.join(', ')}`);
  for (const placeholder of Object.values(PLACEHOLDERS)) {
    const copies = bundle.split(JSON.stringify(placeholder)).length - 1;
    assert.equal(copies, 1, `the Android bundle holds the placeholder ${placeholder} ${copies} times, not once`);
  }
  console.log(`ok   android bundle: carries ${Object.values(SETTINGS).join(' and ')}`);

  const sources = filesUnder(join(bundleDir, '_expo'), '.js.map').flatMap(
    (file) => JSON.parse(readFileSync(file, 'utf8')).sources,
  );
  const devClient = sources.filter((source) => DEV_CLIENT.test(source));
  assert.deepEqual(devClient, [], 'the release bundle carries the development client');
  console.log('ok   android bundle: no development client');

  // The release build folds the development branch away, so the level is a literal here.
  const logLevels = [...bundle.matchAll(/\.pushSdk\.setLogLevel\((\d+)\)/g)].map(([, level]) => Number(level));
  assert.ok(
    logLevels.length > 0,
    'the Android bundle sets no literal push SDK log level: the check below reads nothing',
  );
  assert.ok(
    logLevels.every((level) => level <= PUSH_LOG_LEVEL_WARN),
    `the Android bundle sets the push SDK's log level to ${logLevels.join(', ')}, above Warn (${PUSH_LOG_LEVEL_WARN})`,
  );
  console.log(`ok   android bundle: push SDK log level ${logLevels.join(', ')} (Warn or lower)`);

  const unset = Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, '']));
  const plainDir = join(out, 'plain');
  expoExport(ROOT, plainDir, 'android', ['--no-bytecode'], { ...unset, TMPDIR: cacheDir });
  const plain = filesUnder(join(plainDir, '_expo'), '.js')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const stale = Object.values(SETTINGS).filter((value) => plain.includes(value));
  assert.deepEqual(stale, [], `an export without the settings, on the same cache, still carries: ${stale.join(', ')}`);
  console.log('ok   android bundle: the next export without the settings carries none of them');
} finally {
  rmSync(out, { recursive: true, force: true });
}
