// Reads a generated AndroidManifest.xml as prebuild itself does (the manifest reader of
// @expo/config-plugins, through expo), and answers what the Android check asks of it. An XML
// reader, not patterns over the text: an element written open and closed, one spread over
// several lines or with its attributes in another order, and a comment, all read as Android
// reads them.
import { createRequire } from 'node:module';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

export const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';
// Both ask for a permission; the second only from API 23 on, which is every device here.
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** The manifest as xml2js gives it: `{ manifest: { $: attributes, [tag]: elements[] } }`. */
export function readManifest(file) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

const children = (element, tag) => element?.[tag] ?? [];
const attribute = (element, name) => element?.$?.[name];
const removed = (element) => attribute(element, 'tools:node') === 'remove';

/** Permission names the app asks for, and those marked for removal at the merge, each sorted. */
export function permissions(manifest) {
  const entries = PERMISSION_TAGS.flatMap((tag) => children(manifest.manifest, tag));
  const names = (list) => list.map((entry) => attribute(entry, 'android:name')).sort();
  return {
    kept: names(entries.filter((entry) => !removed(entry))),
    removed: names(entries.filter(removed)),
  };
}

/** The application element's attributes. */
export function applicationAttributes(manifest) {
  return children(manifest.manifest, 'application')[0]?.$ ?? {};
}

/** Every `<activity>` of the application whose `android:name` is written exactly `name` (`.MainActivity` is not resolved against the package). */
export function activities(manifest, name) {
  const application = children(manifest.manifest, 'application')[0];
  return children(application, 'activity').filter((activity) => attribute(activity, 'android:name') === name);
}

/** Whether the merge removes the activity `name`: marked so, with the tools namespace declared. */
export function removesActivity(manifest, name) {
  const found = activities(manifest, name);
  return attribute(manifest.manifest, 'xmlns:tools') === TOOLS_NAMESPACE && found.length > 0 && found.every(removed);
}

/** Every `android:scheme` the manifest names, anywhere (intent filters of any component). */
export function schemes(manifest) {
  const found = [];
  const walk = (node) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const scheme = node.$?.['android:scheme'];
      if (scheme !== undefined) found.push(scheme);
      for (const [key, value] of Object.entries(node)) if (key !== '$') walk(value);
    }
  };
  walk(manifest.manifest);
  return found;
}

/** The schemes that open `activityName` from a link: VIEW filters with the BROWSABLE category. */
export function browsableSchemes(manifest, activityName) {
  return activities(manifest, activityName).flatMap((activity) =>
    children(activity, 'intent-filter')
      .filter(
        (filter) =>
          children(filter, 'action').some((a) => attribute(a, 'android:name') === 'android.intent.action.VIEW') &&
          children(filter, 'category').some(
            (c) => attribute(c, 'android:name') === 'android.intent.category.BROWSABLE',
          ),
      )
      .flatMap((filter) => children(filter, 'data').map((data) => attribute(data, 'android:scheme')))
      .filter((scheme) => scheme !== undefined),
  );
}
