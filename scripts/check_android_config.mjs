// Generates the Android project from the app config into a temporary folder,
// offline, from the bare template pinned in devDependencies, and checks what
// the host team will build on: package, name, orientation, the SDK levels, icons
// (the adaptive foreground inside the launcher's safe zone, a monochrome layer),
// the native splash, the app manifest's permissions, the backup setting and the
// push plugin's entries. Then, for each EAS profile, that the push SDK's Huawei
// tap entry is removed at the merge and that only the development build carries
// the development client's scheme.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import pngjs from 'pngjs';

import {
  activities,
  applicationAttributes,
  browsableSchemes,
  permissions,
  readManifest,
  removesActivity,
  schemes,
} from './android_manifest.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// The brand's one home: the package, the name and the colours the project must carry.
const BRAND = JSON.parse(readFileSync(join(ROOT, 'config', 'brand.json'), 'utf8'));
const PACKAGE = BRAND.androidPackage;
const argb = (hex) => `FF${hex.slice(1).toUpperCase()}`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// An adaptive icon's layers are 108 dp; every launcher mask shows at least the inner 66 dp circle.
const SAFE_SHARE = 0.61;
const SAFE_RADIUS = 33 / 108;
// Google Play takes new apps and updates only at this target API level or later.
const MIN_TARGET_SDK = 35;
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

// The push SDK's notifications module exports it to every app (config/without_hms_open_activity.js).
const HMS_OPEN_ACTIVITY = 'com.onesignal.NotificationOpenedActivityHMS';
// The development client's scheme is exp+ and the slug (expo-dev-client's getDefaultScheme).
const DEV_CLIENT_SCHEME = `exp+${JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.slug}`;
// What EAS sets for each profile; preview and production refuse the placeholders.
const REAL_SETTINGS = {
  EXPO_PUBLIC_SITE_DOMAIN: 'example.org',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
};
const PROFILES = {
  development: { EAS_BUILD_PROFILE: 'development' },
  preview: { EAS_BUILD_PROFILE: 'preview', ...REAL_SETTINGS },
  production: { EAS_BUILD_PROFILE: 'production', ...REAL_SETTINGS },
};

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * { width, height, box, reach } of a PNG's pixels whose alpha exceeds `threshold`: box is
 * { left, top, right, bottom } (null when none is), reach the farthest one's distance from the
 * centre, as a share of the width. pngjs gives every PNG as 8-bit RGBA.
 */
function visibleBox(buffer, threshold = 8) {
  const { width, height, data } = pngjs.PNG.sync.read(buffer);
  let box = null;
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] <= threshold) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width);
      box = box ?? { left: x, top: y, right: x, bottom: y };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return { width, height, box, reach };
}

/** The domains each section of the data extraction rules excludes as a whole, with no includes. */
function excludedEverywhere(rules, section) {
  const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
  if (body.includes('<include')) return [];
  return [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(([, domain]) => domain);
}

/** The SDK level the generated project builds with: gradle.properties, else the catalog that
 * its settings.gradle reads (useExpoVersionCatalog: react-native's gradle/libs.versions.toml). */
function sdkLevel(android, name) {
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  const set = properties.match(new RegExp(`^android\\.${name}Version=(\\d+)$`, 'm'));
  if (set) return Number(set[1]);
  const settings = readFileSync(join(android, 'settings.gradle'), 'utf8');
  assert.match(settings, /expoAutolinking\.useExpoVersionCatalog\(\)/, 'settings.gradle reads no version catalog');
  const catalog = readFileSync(join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const level = catalog.match(new RegExp(`^${name} = "(\\d+)"$`, 'm'));
  assert.ok(level, `no ${name} in react-native's gradle/libs.versions.toml`);
  return Number(level[1]);
}

/** Each density's layer: its visible pixels' box and reach, as shares of its canvas. */
function layerFits(res, file) {
  return DENSITIES.map((d) => {
    const path = join(res, `mipmap-${d}`, file);
    if (!existsSync(path)) return { d, fits: false, text: 'missing' };
    const { width, height, box, reach } = visibleBox(readFileSync(path));
    const share = box ? Math.max((box.right - box.left + 1) / width, (box.bottom - box.top + 1) / height) : 0;
    return { d, fits: share <= SAFE_SHARE && reach <= SAFE_RADIUS, text: `${(share * 100).toFixed(1)}%` };
  });
}

/**
 * Runs an offline prebuild of the app into a new temporary folder, with `extraPlugins` added
 * and `env` (an EAS profile and its settings) laid over the defaults; returns the folder.
 */
function prebuild(extraPlugins = [], env = {}) {
  const work = mkdtempSync(join(tmpdir(), 'vantora-prebuild-'));
  const entries = [
    'app.json',
    'app.config.ts',
    'config',
    'src/contract/build_settings.json',
    'package.json',
    'index.ts',
  ];
  for (const entry of [...entries, 'assets', 'docs']) {
    cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  }
  if (extraPlugins.length > 0) {
    const appJson = JSON.parse(readFileSync(join(work, 'app.json'), 'utf8'));
    appJson.expo.plugins.push(...extraPlugins);
    writeFileSync(join(work, 'app.json'), JSON.stringify(appJson, null, 2));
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
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  return work;
}

/**
 * What every build's manifest must hold, and what only the development profile's may: any
 * installed app could start the push SDK's Huawei tap entry and fill the inbox, and the
 * development client's scheme lets any web page open the app (and, in a development build,
 * load a bundle from any address).
 */
function manifestChecks(manifest, profile) {
  const development = profile === 'development';
  const devSchemes = schemes(manifest).filter((scheme) => scheme.startsWith('exp+'));
  return [
    [`${profile}: ${HMS_OPEN_ACTIVITY} removed at the merge`, removesActivity(manifest, HMS_OPEN_ACTIVITY)],
    development
      ? [
          `${profile}: the development client's ${DEV_CLIENT_SCHEME} scheme opens MainActivity, and no other exp+ scheme`,
          browsableSchemes(manifest, '.MainActivity').includes(DEV_CLIENT_SCHEME) &&
            devSchemes.every((scheme) => scheme === DEV_CLIENT_SCHEME),
        ]
      : [
          `${profile}: no exp+ scheme${devSchemes.length > 0 ? ` (has ${devSchemes.join(', ')})` : ''}`,
          devSchemes.length === 0,
        ],
  ];
}

/** Each EAS profile's prebuild, with the settings EAS gives it, read for manifestChecks. */
async function checkProfiles() {
  const checks = [];
  for (const [profile, env] of Object.entries(PROFILES)) {
    const work = prebuild([], env);
    try {
      checks.push(
        ...manifestChecks(
          await readManifest(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
          profile,
        ),
      );
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} android manifest, ${name}`);
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  assert.deepEqual(failed, [], `the generated manifests lack: ${failed.join(', ')}`);
}

/** The host plugin example of docs/native-host.md, applied as a host team would list it. */
function checkHostPluginExample() {
  const work = prebuild(['./docs/examples/with_vantora_vpn_host.js']);
  try {
    const file = join(work, 'android', 'app', 'src', 'main', 'java', ...PACKAGE.split('.'), 'MainApplication.kt');
    const kotlin = readFileSync(file, 'utf8');
    const checks = [
      ['imports the host interface', /^import com\.vantora\.app\.channels\.VantoraVpnHost$/m.test(kotlin)],
      [
        'MainApplication implements it',
        kotlin.includes('class MainApplication : Application(), ReactApplication, VantoraVpnHost {'),
      ],
      [
        'with all three methods',
        [
          'override fun ensureVpnConnected(activity: Activity?, reply: VpnReply)',
          'override fun closeApp(activity: Activity?)',
          'override fun setVpnStatusSink(sink: VpnStatusSink?)',
        ].every((line) => kotlin.includes(line)),
      ],
      ["and the template's own code", kotlin.includes('override val reactHost: ReactHost by lazy')],
      ['once', kotlin.split('override fun closeApp').length === 2 && kotlin.trimEnd().endsWith('}')],
    ];
    for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} host plugin example: ${name}`);
    const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
    assert.deepEqual(failed, [], `docs/examples/with_vantora_vpn_host.js: ${failed.join(', ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const work = prebuild();
try {
  const app = join(work, 'android', 'app');
  const main = join(app, 'src', 'main');
  const read = (...parts) => readFileSync(join(...parts), 'utf8');
  const gradle = read(app, 'build.gradle');
  const manifest = await readManifest(join(main, 'AndroidManifest.xml'));
  const mainActivity = activities(manifest, '.MainActivity')[0]?.$ ?? {};
  const strings = read(main, 'res', 'values', 'strings.xml');
  const colors = read(main, 'res', 'values', 'colors.xml');
  const styles = read(main, 'res', 'values', 'styles.xml');
  const rulesFile = join(main, 'res', 'xml', 'data_extraction_rules.xml');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  const application = applicationAttributes(manifest);
  const granted = permissions(manifest);
  const res = join(main, 'res');
  const foreground = layerFits(res, 'ic_launcher_foreground.webp');
  const adaptive = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) => read(res, 'mipmap-anydpi-v26', name));
  const targetSdk = sdkLevel(join(work, 'android'), 'targetSdk');
  const minSdk = sdkLevel(join(work, 'android'), 'minSdk');
  const checks = [
    ['namespace', gradle.includes(`namespace '${PACKAGE}'`)],
    ['applicationId', gradle.includes(`applicationId '${PACKAGE}'`)],
    ['MainActivity in the package', existsSync(join(main, 'java', ...PACKAGE.split('.'), 'MainActivity.kt'))],
    [`app name ${BRAND.name}`, strings.includes(`<string name="app_name">${BRAND.name}</string>`)],
    ['portrait', mainActivity['android:screenOrientation'] === 'portrait'],
    [
      'a rotation, unfold or window resize keeps the activity (and its web view) alive',
      ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize'].every((change) =>
        (mainActivity['android:configChanges'] ?? '').split('|').includes(change),
      ),
    ],
    [
      `targetSdk ${targetSdk} (at least ${MIN_TARGET_SDK}), minSdk ${minSdk}`,
      targetSdk >= MIN_TARGET_SDK && gradle.includes('targetSdkVersion rootProject.ext.targetSdkVersion'),
    ],
    ['launcher icons', DENSITIES.every((d) => existsSync(join(main, 'res', `mipmap-${d}`, 'ic_launcher.webp')))],
    [
      `adaptive foreground within the safe zone (at most ${SAFE_SHARE * 100}% of the layer, inside the 66 dp circle): ${foreground.map(({ d, text }) => `${d} ${text}`).join(', ')}`,
      foreground.every(({ fits }) => fits),
    ],
    [
      'adaptive icon has a monochrome layer (themed icons) over a background colour',
      adaptive.every(
        (xml) =>
          xml.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
          xml.includes('<background android:drawable="@color/iconBackground"/>'),
      ) &&
        DENSITIES.every((d) => existsSync(join(res, `mipmap-${d}`, 'ic_launcher_monochrome.webp'))) &&
        colors.includes(`<color name="iconBackground">${BRAND.accentColor}</color>`),
    ],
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
        mainActivity['android:theme'] === '@style/Theme.App.SplashScreen',
    ],
    [
      `permissions in the app's own manifest, before the merge adds the libraries': exactly ${KEPT_PERMISSIONS.join(', ')}`,
      JSON.stringify(granted.kept) === JSON.stringify(KEPT_PERMISSIONS) &&
        JSON.stringify(granted.removed) === JSON.stringify(REMOVED_PERMISSIONS),
    ],
    ['no backup (allowBackup false)', application['android:allowBackup'] === 'false'],
    [
      'no cloud backup or device transfer on Android 12+ (data extraction rules exclude everything)',
      application['android:dataExtractionRules'] === '@xml/data_extraction_rules' &&
        ['cloud-backup', 'device-transfer'].every(
          (section) => JSON.stringify(excludedEverywhere(rules, section)) === JSON.stringify(BACKUP_DOMAINS),
        ),
    ],
    ...manifestChecks(manifest, 'local run'),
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

await checkProfiles();
checkHostPluginExample();
