// Generates the Android project from app.json into a temporary folder, offline,
// from the bare template pinned in devDependencies, and checks what the host
// team will build on: package, name, orientation, icons, splash and the push
// plugin's entries.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PACKAGE = 'com.vantora.app';
const ROOT = resolve(import.meta.dirname, '..');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const work = mkdtempSync(join(tmpdir(), 'vantora-prebuild-'));
try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const template = join(work, 'template.tgz');
  execFileSync('tar', ['-czf', template, '-C', join(ROOT, 'node_modules'), 'expo-template-bare-minimum']);
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: work,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );

  const app = join(work, 'android', 'app');
  const main = join(app, 'src', 'main');
  const read = (...parts) => readFileSync(join(...parts), 'utf8');
  const gradle = read(app, 'build.gradle');
  const manifest = read(main, 'AndroidManifest.xml');
  const strings = read(main, 'res', 'values', 'strings.xml');
  const checks = [
    ['namespace', gradle.includes(`namespace '${PACKAGE}'`)],
    ['applicationId', gradle.includes(`applicationId '${PACKAGE}'`)],
    ['MainActivity in the package', existsSync(join(main, 'java', ...PACKAGE.split('.'), 'MainActivity.kt'))],
    ['app name', strings.includes('<string name="app_name">Vantora</string>')],
    ['portrait', manifest.includes('android:screenOrientation="portrait"')],
    ['internet permission', manifest.includes('android.permission.INTERNET')],
    ['launcher icons', DENSITIES.every((d) => existsSync(join(main, 'res', `mipmap-${d}`, 'ic_launcher.webp')))],
    ['splash logo', DENSITIES.every((d) => existsSync(join(main, 'res', `drawable-${d}`, 'splashscreen_logo.png')))],
    [
      'push small icon',
      DENSITIES.every((d) => existsSync(join(main, 'res', `drawable-${d}`, 'ic_stat_onesignal_default.png'))),
    ],
    ['push accent colour', strings.includes('<string name="onesignal_notification_accent_color">FFEC6624</string>')],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} android: ${name}`);
  assert.deepEqual(failed, [], `the generated Android project lacks: ${failed.join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
