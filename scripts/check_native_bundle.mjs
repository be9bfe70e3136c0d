// Bundles the app for Android as a store build would, with both build-time
// settings set, and checks that the bundle carries them, and neither the
// browser preview (phone frame, host panel, simulated host) nor the
// development client.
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
// The app id's fallback; the domain's stays in the bundle as the named
// placeholder (src/contract/site.ts) whatever a build sets.
const APP_ID_PLACEHOLDER = '00000000-0000-4000-8000-000000000000';
// The development client's packages; only development builds may hold them.
const DEV_CLIENT = /node_modules\/(expo-dev-client|expo-dev-launcher|expo-dev-menu|expo-dev-menu-interface)\//;

const out = mkdtempSync(join(tmpdir(), 'vantora-native-bundle-'));
try {
  // Expo inlines EXPO_PUBLIC_ values when it transforms a module, and Metro's
  // cache key does not include them: this export gets a cache of its own (in
  // os.tmpdir()), so that neither it nor a later export reuses the other's.
  const cacheDir = join(out, 'tmp');
  mkdirSync(cacheDir);
  const bundleDir = join(out, 'dist');
  expoExport(ROOT, bundleDir, 'android', ['--no-bytecode', '--source-maps', '--clear'], {
    ...SETTINGS,
    TMPDIR: cacheDir,
  });
  // The bundle only: the export also copies public/ (the preview's stand-in site).
  const files = filesUnder(join(bundleDir, '_expo'), '.js');
  assert.ok(files.length > 0, 'the Android export wrote no bundle');
  const bundle = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  assert.ok(bundle.includes(APP_MARKER), 'the Android bundle lacks the app itself');
  const leaked = PREVIEW_MARKERS.filter((marker) => bundle.includes(marker));
  assert.deepEqual(leaked, [], `the Android bundle carries the browser preview: ${leaked.join(', ')}`);
  console.log('ok   android bundle: the app without the browser preview');

  const missing = Object.values(SETTINGS).filter((value) => !bundle.includes(value));
  assert.deepEqual(missing, [], `the Android bundle lacks the build-time settings: ${missing.join(', ')}`);
  assert.ok(!bundle.includes(APP_ID_PLACEHOLDER), 'the Android bundle still carries the placeholder app id');
  console.log(`ok   android bundle: carries ${Object.values(SETTINGS).join(' and ')}`);

  const sources = filesUnder(join(bundleDir, '_expo'), '.js.map').flatMap(
    (file) => JSON.parse(readFileSync(file, 'utf8')).sources,
  );
  const devClient = sources.filter((source) => DEV_CLIENT.test(source));
  assert.deepEqual(devClient, [], 'the release bundle carries the development client');
  console.log('ok   android bundle: no development client');
} finally {
  rmSync(out, { recursive: true, force: true });
}
