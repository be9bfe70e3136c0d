// Generates the Android project from the app config into a temporary folder,
// offline, from the bare template pinned in devDependencies, and checks what
// the host team will build on: package, name, orientation, icons, the native
// splash, the permissions, the backup setting and the push plugin's entries.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
// The brand's one home: the package, the name and the colours the project must carry.
const BRAND = JSON.parse(readFileSync(join(ROOT, 'config', 'brand.json'), 'utf8'));
const PACKAGE = BRAND.androidPackage;
const argb = (hex) => `FF${hex.slice(1).toUpperCase()}`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const TEMPLATE_RES = join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'android', 'app', 'src', 'main', 'res');
// What the app uses; the template's storage and overlay permissions are removed at the merge.
const KEPT_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Every domain the data extraction rules know, listed here apart from the plugin's own
// list, so that the check does not take the plugin's word for it.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// The prebuild runs on the defaults, whatever the shell has set.
function withoutBuildSettings(env) {
  const rest = { ...env };
  for (const key of ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_SITE_DOMAIN', 'EXPO_PUBLIC_ONESIGNAL_APP_ID']) delete rest[key];
  return rest;
}

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** `<uses-permission>` names, kept or marked for removal at the manifest merge. */
function permissions(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attrs]) => ({
    name: attrs.match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(attrs),
  }));
  return {
    kept: entries
      .filter((entry) => !entry.removed)
      .map((entry) => entry.name)
      .sort(),
    removed: entries
      .filter((entry) => entry.removed)
      .map((entry) => entry.name)
      .sort(),
  };
}

/** The domains each section of the data extraction rules excludes as a whole, with no includes. */
function excludedEverywhere(rules, section) {
  const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
  if (body.includes('<include')) return [];
  return [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(([, domain]) => domain);
}

const work = mkdtempSync(join(tmpdir(), 'vantora-prebuild-'));
try {
  const entries = [
    'app.json',
    'app.config.ts',
    'config',
    'src/contract/build_settings.json',
    'package.json',
    'index.ts',
  ];
  for (const entry of [...entries, 'assets']) {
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
      env: {
        ...withoutBuildSettings(process.env),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );

  const app = join(work, 'android', 'app');
  const main = join(app, 'src', 'main');
  const read = (...parts) => readFileSync(join(...parts), 'utf8');
  const gradle = read(app, 'build.gradle');
  const manifest = read(main, 'AndroidManifest.xml');
  const strings = read(main, 'res', 'values', 'strings.xml');
  const colors = read(main, 'res', 'values', 'colors.xml');
  const styles = read(main, 'res', 'values', 'styles.xml');
  const rulesFile = join(main, 'res', 'xml', 'data_extraction_rules.xml');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  const granted = permissions(manifest);
  const checks = [
    ['namespace', gradle.includes(`namespace '${PACKAGE}'`)],
    ['applicationId', gradle.includes(`applicationId '${PACKAGE}'`)],
    ['MainActivity in the package', existsSync(join(main, 'java', ...PACKAGE.split('.'), 'MainActivity.kt'))],
    [`app name ${BRAND.name}`, strings.includes(`<string name="app_name">${BRAND.name}</string>`)],
    ['portrait', manifest.includes('android:screenOrientation="portrait"')],
    ['launcher icons', DENSITIES.every((d) => existsSync(join(main, 'res', `mipmap-${d}`, 'ic_launcher.webp')))],
    [
      "splash logo is the app's, not the template's",
      DENSITIES.every((d) => {
        const logo = join(main, 'res', `drawable-${d}`, 'splashscreen_logo.png');
        return (
          existsSync(logo) && sha256(logo) !== sha256(join(TEMPLATE_RES, `drawable-${d}`, 'splashscreen_logo.png'))
        );
      }),
    ],
    [
      `splash background ${BRAND.backgroundColor}`,
      colors.includes(`<color name="splashscreen_background">${BRAND.backgroundColor}</color>`),
    ],
    [
      'splash theme shows the logo',
      styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>') &&
        manifest.includes('android:theme="@style/Theme.App.SplashScreen"'),
    ],
    [
      `permissions exactly ${KEPT_PERMISSIONS.join(', ')}`,
      JSON.stringify(granted.kept) === JSON.stringify(KEPT_PERMISSIONS) &&
        JSON.stringify(granted.removed) === JSON.stringify(REMOVED_PERMISSIONS),
    ],
    ['no backup (allowBackup false)', application.includes('android:allowBackup="false"')],
    [
      'no cloud backup or device transfer on Android 12+ (data extraction rules exclude everything)',
      application.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
        ['cloud-backup', 'device-transfer'].every(
          (section) => JSON.stringify(excludedEverywhere(rules, section)) === JSON.stringify(BACKUP_DOMAINS),
        ),
    ],
    [
      'push small icon',
      DENSITIES.every((d) => existsSync(join(main, 'res', `drawable-${d}`, 'ic_stat_onesignal_default.png'))),
    ],
    [
      `push accent colour ${BRAND.accentColor}`,
      strings.includes(`<string name="onesignal_notification_accent_color">${argb(BRAND.accentColor)}</string>`),
    ],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} android: ${name}`);
  assert.deepEqual(failed, [], `the generated Android project lacks: ${failed.join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
