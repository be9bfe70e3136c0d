/**
 * @jest-environment node
 */
// The Android check's manifest reader (scripts/android_manifest.mjs), on small manifests
// written the ways XML allows and a pattern over the text would misread.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const READER = join(__dirname, '..', 'scripts', 'android_manifest.mjs');
/**
 * Goes both into the manifests below and into the script's removesActivity call, so the name
 * written and the name looked up are the same.
 */
const HMS = 'com.onesignal.NotificationOpenedActivityHMS';

/**
 * The shape of the JSON the child script in read prints. The cast there checks nothing at run
 * time, so a key renamed in one place has to be renamed in the other.
 */
type Reading = {
  permissions: { kept: string[]; removed: string[] };
  removesHms: boolean;
  schemes: string[];
  mainSchemes: string[];
};

/** What the reader makes of `body`, inside a manifest element with the given namespaces. */
function read(
  body: string,
  namespaces = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"',
): Reading {
  // A fresh directory for each call, so cases running at the same time never share a manifest
  // file.
  const dir = mkdtempSync(join(tmpdir(), 'manifest-'));
  const file = join(dir, 'AndroidManifest.xml');
  writeFileSync(file, `<?xml version="1.0" encoding="utf-8"?>\n<manifest ${namespaces}>\n${body}\n</manifest>\n`);
  // JSON.stringify turns the paths and the activity name into quoted literals, so a backslash or
  // quote in them can't break the script. The script may print nothing but this one JSON value,
  // since read parses the whole of stdout.
  const script = `
    const m = await import(${JSON.stringify(READER)});
    const manifest = await m.readManifest(${JSON.stringify(file)});
    console.log(JSON.stringify({
      permissions: m.permissions(manifest),
      removesHms: m.removesActivity(manifest, ${JSON.stringify(HMS)}),
      schemes: m.schemes(manifest),
      mainSchemes: m.browsableSchemes(manifest, '.MainActivity'),
    }));`;
  // The script has top-level await, hence the module input type. spawnSync doesn't throw when the
  // child fails or runs out of time; a child killed at ten seconds has a null status, which the
  // check below also counts as a failure.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 10_000 });
  // Comes before the status check, so a failing reader leaves no directory behind either.
  rmSync(dir, { recursive: true });
  if (run.status !== 0) throw new Error(`the reader failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Reading;
}

const INTERNET = 'android.permission.INTERNET';
const CAMERA = 'android.permission.CAMERA';

describe('the manifest reader', () => {
  it.each<[string, string, Reading['permissions']]>([
    ['self-closing', `<uses-permission android:name="${INTERNET}"/>`, { kept: [INTERNET], removed: [] }],
    [
      'written open and closed',
      `<uses-permission android:name="${INTERNET}"/><uses-permission android:name="${CAMERA}"></uses-permission>`,
      { kept: [CAMERA, INTERNET], removed: [] },
    ],
    [
      'for API 23 and later only',
      `<uses-permission-sdk-23 android:name="${CAMERA}" />`,
      { kept: [CAMERA], removed: [] },
    ],
    [
      'with tools:node first, over several lines, in single quotes',
      `<uses-permission\n    tools:node='remove'\n    android:name='${CAMERA}' />`,
      { kept: [], removed: [CAMERA] },
    ],
    [
      'with another attribute, or a value holding ">"',
      `<uses-permission android:maxSdkVersion="28" android:name="${CAMERA}"/><uses-permission tools:ignore="a>b" android:name="${INTERNET}" tools:node="remove"/>`,
      { kept: [CAMERA], removed: [INTERNET] },
    ],
    ['commented out', `<!-- <uses-permission android:name="${CAMERA}"/> -->`, { kept: [], removed: [] }],
  ])('reads a permission %s', (_case, body, expected) => {
    // toEqual compares the lists by position: the open-and-closed case writes INTERNET first, yet
    // expects CAMERA first.
    expect(read(body).permissions).toEqual(expected);
  });

  // The third column replaces the manifest's namespaces; undefined lets read's default apply, with
  // both android and tools bound. A mark whose tools prefix is unbound doesn't count, nor does one
  // beside an unmarked declaration of the same activity.
  it.each<[string, string, string | undefined, boolean]>([
    ['marked for removal', `<activity android:name="${HMS}" tools:node="remove"/>`, undefined, true],
    [
      'marked for removal, written open and closed',
      `<activity tools:node="remove"\n android:name="${HMS}"></activity>`,
      undefined,
      true,
    ],
    [
      'marked, without the tools namespace on the manifest',
      `<activity android:name="${HMS}" tools:node="remove"/>`,
      'xmlns:android="http://schemas.android.com/apk/res/android"',
      false,
    ],
    ['declared but not marked', `<activity android:name="${HMS}" android:exported="true"/>`, undefined, false],
    [
      'marked as well as declared',
      `<activity android:name="${HMS}"/><activity android:name="${HMS}" tools:node="remove"/>`,
      undefined,
      false,
    ],
    ['absent', '<activity android:name=".MainActivity"/>', undefined, false],
  ])('tells whether the merge removes an activity %s', (_case, activities, namespaces, removes) => {
    expect(read(`<application>${activities}</application>`, namespaces).removesHms).toBe(removes);
  });

  it('finds every scheme, and the ones that open the main activity from a link', () => {
    // The host and the scheme sit in separate data elements, so a reader that looked at the first
    // one alone would find no scheme.
    const filter = (action: string, category: string, scheme: string) =>
      `<intent-filter><action android:name="android.intent.action.${action}" />` +
      `<category android:name="android.intent.category.${category}" />` +
      `<data android:host="open" /><data android:scheme="${scheme}"></data></intent-filter>`;
    const reading = read(
      `<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
      <application>
        <activity android:name=".MainActivity">
          ${filter('VIEW', 'BROWSABLE', 'exp+vantora')}${filter('VIEW', 'DEFAULT', 'app-only')}
        </activity>
        <activity android:name=".Other">${filter('VIEW', 'BROWSABLE', 'exp+other')}</activity>
        <!-- <data android:scheme="exp+commented"/> -->
      </application>`,
    );
    // Document order, with the queries' https included and the commented scheme left out.
    expect(reading.schemes).toEqual(['https', 'exp+vantora', 'app-only', 'exp+other']);
    // app-only has the DEFAULT category rather than BROWSABLE, and exp+other belongs to another
    // activity, so one scheme remains.
    expect(reading.mainSchemes).toEqual(['exp+vantora']);
  });
});
