// Bundles the app for Android as a device would get it, and checks that the
// browser preview (phone frame, host panel, simulated host) is not in it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expoExport, filesUnder } from './expo_export.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Texts only the preview has, and one only the app has.
const PREVIEW_MARKERS = ['VPN check reply', 'Reset storage and restart', 'preview-phone-screen', 'The app has closed.'];
const APP_MARKER = 'Checking VPN...';

const out = mkdtempSync(join(tmpdir(), 'vantora-native-bundle-'));
try {
  expoExport(ROOT, out, 'android', ['--no-bytecode']);
  const bundles = filesUnder(out, '.js').map((file) => readFileSync(file, 'utf8'));
  assert.ok(bundles.length > 0, 'the Android export wrote no bundle');
  const bundle = bundles.join('\n');
  assert.ok(bundle.includes(APP_MARKER), 'the Android bundle lacks the app itself');
  const leaked = PREVIEW_MARKERS.filter((marker) => bundle.includes(marker));
  assert.deepEqual(leaked, [], `the Android bundle carries the browser preview: ${leaked.join(', ')}`);
  console.log('ok   android bundle: the app without the browser preview');
} finally {
  rmSync(out, { recursive: true, force: true });
}
