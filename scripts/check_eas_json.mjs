// Validates eas.json offline with @expo/eas-json, the package EAS CLI reads it with: each build
// and submit profile is resolved for Android, which checks it against the package's schema.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

/**
 * Taken from the script's own location, so the check reads the same eas.json from any working
 * directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const accessor = EasJsonAccessor.fromProjectPath(ROOT);

const ok = (text) => console.log(`ok   ${text}`);

const buildProfiles = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
// The names are sorted in a copy, so their order in eas.json is free and the message below keeps
// it. A profile added, removed or renamed fails here until this list follows.
assert.deepEqual([...buildProfiles].sort(), ['development', 'preview', 'production']);
const builds = {};
for (const name of buildProfiles) {
  // A rejected await here ends the script with a failing exit code, so nothing is caught.
  builds[name] = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
  const warnings = await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor, Platform.ANDROID, name);
  assert.deepEqual(warnings, [], `eas.json build profile ${name} uses deprecated fields`);
}
// These read the resolved profiles, so a value inherited through extends counts too.
assert.equal(builds.development.developmentClient, true, 'the development profile builds no development client');
assert.equal(builds.preview.buildType, 'apk', 'the preview profile does not build an installable APK');
assert.equal(builds.production.buildType, 'app-bundle', 'the production profile does not build an app bundle');
assert.equal(builds.production.autoIncrement, true, 'the production profile does not raise the versionCode');
ok(`eas.json: build profiles ${buildProfiles.join(', ')} valid for Android`);

// Only a rejection matters here, so the resolved profile is dropped; an empty list passes without
// output.
for (const name of await EasJsonUtils.getSubmitProfileNamesAsync(accessor)) {
  await EasJsonUtils.getSubmitProfileAsync(accessor, Platform.ANDROID, name);
  ok(`eas.json: submit profile ${name} valid for Android`);
}
// Without a cli section the left side is undefined, which fails the comparison instead of throwing
// a TypeError.
assert.equal((await EasJsonUtils.getCliConfigAsync(accessor))?.appVersionSource, 'remote');
ok('eas.json: versions from the remote source');
