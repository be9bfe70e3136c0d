// The app config as Expo evaluates it for a build: the two build-time
// settings come from the environment and a bad one stops the build.
import { transformSync } from '@babel/core';
import type { ConfigContext } from 'expo/config';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appJson from '../app.json';
import appConfig from '../app.config';
import brand from '../config/brand.json';
import { ONESIGNAL_APP_ID, SITE_DOMAIN } from '../src/contract/settings';
import { APP_TITLE } from '../src/shell/app';
import { COLORS } from '../src/theme/theme';
import { ONESIGNAL_APP_ID as APP_ID_NAME, PLACEHOLDERS, SITE_DOMAIN as DOMAIN_NAME } from '../config/build_settings';

/**
 * The test folder sits one level below the project root.
 */
const ROOT = join(__dirname, '..');

const DOMAIN_KEY = 'EXPO_PUBLIC_SITE_DOMAIN';
const APP_ID_KEY = 'EXPO_PUBLIC_ONESIGNAL_APP_ID';
const REAL_APP_ID = '0b7f3c1e-2a4d-4e8f-9c6b-5d1a2e3f4a5b';
/**
 * What evaluate() sets and afterEach puts back. As const, the list also gives Env its exact keys,
 * so a misspelt setting in a case does not compile.
 */
const KEYS = [DOMAIN_KEY, APP_ID_KEY, 'EAS_BUILD_PROFILE'] as const;

type Env = Partial<Record<(typeof KEYS)[number], string>>;

/**
 * Read once while the file loads, before any test has changed the environment. A variable that was
 * unset keeps an entry holding undefined.
 */
const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));
afterEach(() => {
  for (const key of KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

/** Evaluates the app config as `expo prebuild` or EAS would, with exactly `env` set. */
function evaluate(env: Env) {
  // Goes through all the keys, not just those in env, so that neither the shell nor an earlier
  // call leaks into a case. Undefined means unset, while '' is really set as empty, which some
  // cases below depend on.
  for (const key of KEYS) {
    const value = env[key];
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  // JSON gives plain strings where the config type has unions.
  const config = appJson.expo as ConfigContext['config'];
  return appConfig({ config, projectRoot: '/', staticConfigPath: null, packageJsonPath: null });
}

const pluginOptions = (config: ReturnType<typeof evaluate>, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as
    Record<string, unknown> | undefined;

/** app.json with the development client's scheme on or off, as the profile sets it. */
function appJsonWithScheme(scheme: boolean) {
  const plugins = (appJson.expo.plugins as unknown[]).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-dev-client'
      ? [plugin[0], { ...(plugin[1] as object), addGeneratedScheme: scheme }]
      : plugin,
  );
  return { ...appJson.expo, plugins };
}

describe('the app config', () => {
  it('uses the placeholders the app itself falls back to', () => {
    // Two modules export the same names for different things: in src/contract/settings they are
    // the values, in config/build_settings the names of the environment variables, hence the
    // aliases.
    expect(PLACEHOLDERS).toEqual({ [DOMAIN_KEY]: SITE_DOMAIN, [APP_ID_KEY]: ONESIGNAL_APP_ID });
    expect([DOMAIN_NAME, APP_ID_NAME]).toEqual([DOMAIN_KEY, APP_ID_KEY]);
  });

  it.each<[string, Env, boolean]>([
    ['a local run without settings', {}, false],
    ['a local run with an empty profile', { EAS_BUILD_PROFILE: '' }, false],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, true],
    ['an empty setting, read as unset', { EAS_BUILD_PROFILE: 'development', [DOMAIN_KEY]: '' }, true],
  ])('accepts the placeholders for %s, and keeps app.json', (_case, env, scheme) => {
    expect(evaluate(env)).toMatchObject(appJsonWithScheme(scheme));
  });

  // The scheme opens the app from any web page, and a development build loads a bundle from any address.
  it.each<[string, string | undefined, boolean]>([
    ['a local run', undefined, false],
    ['the development profile', 'development', true],
    ['the preview profile', 'preview', false],
    ['the production profile', 'production', false],
    ['any other profile', 'staging', false],
  ])("turns the development client's scheme on for the development profile only: %s", (_case, profile, scheme) => {
    const config = evaluate({ [DOMAIN_KEY]: 'example.org', [APP_ID_KEY]: REAL_APP_ID, EAS_BUILD_PROFILE: profile });
    expect(pluginOptions(config, 'expo-dev-client')).toEqual({ addGeneratedScheme: scheme });
  });

  it.each<[string, Env, string]>([
    ['the domain', { [APP_ID_KEY]: REAL_APP_ID }, DOMAIN_KEY],
    ['the app id', { [DOMAIN_KEY]: 'example.org' }, APP_ID_KEY],
    ['both (the domain is named first)', {}, DOMAIN_KEY],
    ['an empty domain, read as unset', { [DOMAIN_KEY]: '', [APP_ID_KEY]: REAL_APP_ID }, DOMAIN_KEY],
  ])('refuses a placeholder for %s in every installable build, naming the setting', (_case, env, named) => {
    // Three names, to show that the refusal reaches beyond preview and production.
    for (const profile of ['preview', 'production', 'staging']) {
      // Starts empty so that a config that does not throw fails at the first match below instead
      // of slipping through.
      let message = '';
      try {
        evaluate({ ...env, EAS_BUILD_PROFILE: profile });
      } catch (error) {
        message = String((error as Error).message);
      }
      // The ^ settles which setting is blamed: with both missing under preview, the text must
      // begin with "EXPO_PUBLIC_SITE_DOMAIN is the placeholder". As . does not match a line break,
      // the profile must be named on that same line.
      expect(message).toMatch(new RegExp(`^${named} is the placeholder .*a ${profile} build needs the real value`));
      expect(message).toContain(`the ${profile} profile's env in eas.json`);
      // The file the README has people write; a bare .env is another file.
      expect(message).toContain('.env.local');
      // The lookahead lets ".env.local" pass and fails on ".env" followed by anything else.
      expect(message).not.toMatch(/\.env(?!\.local)/);
    }
  });

  it.each<[string, string, string]>([
    ['a scheme', 'https://example.org', 'has a scheme'],
    ['a path', 'example.org/shop', 'has a path'],
    ['a trailing slash', 'example.org/', 'has a path'],
    ['a query', 'example.org?x=1', 'has a path'],
    ['a port', 'example.org:8443', 'has a port'],
    ['a space', 'example .org', 'has spaces'],
    ['a trailing newline', 'example.org\n', 'has spaces'],
    ['a single label', 'localhost', 'is not a domain name'],
    ['an empty label', 'example..org', 'is not a domain name'],
    ['an underscore', 'my_site.org', 'is not a domain name'],
    ['the web host label', 'www.example.org', 'starts with "www."'],
  ])('refuses a domain with %s, in every profile', (_case, domain, problem) => {
    // Undefined is a local run. Placeholders are accepted there, but a malformed value is not.
    for (const profile of [undefined, 'preview', 'production']) {
      // The app id is a good one, so only the domain can be the cause. Given a string, toThrow
      // looks for it anywhere in the message, which leaves the rest of the wording free.
      expect(() => evaluate({ [DOMAIN_KEY]: domain, [APP_ID_KEY]: REAL_APP_ID, EAS_BUILD_PROFILE: profile })).toThrow(
        `${DOMAIN_KEY} ${problem}`,
      );
    }
  });

  // The value must be a dashed UUID as it stands: braces are not stripped and spaces are not
  // trimmed.
  it.each<[string, string]>([
    ['a name', 'my-app'],
    ['a UUID without dashes', '0b7f3c1e2a4d4e8f9c6b5d1a2e3f4a5b'],
    ['a UUID in braces', '{0b7f3c1e-2a4d-4e8f-9c6b-5d1a2e3f4a5b}'],
    ['a UUID with spaces around it', ` ${REAL_APP_ID} `],
  ])('refuses an app id that is %s, in every profile', (_case, appId) => {
    for (const profile of [undefined, 'preview', 'production']) {
      // The reverse of the domain cases: here the domain is good and the id alone is at fault.
      expect(() => evaluate({ [DOMAIN_KEY]: 'example.org', [APP_ID_KEY]: appId, EAS_BUILD_PROFILE: profile })).toThrow(
        `${APP_ID_KEY} is not a UUID`,
      );
    }
  });

  it.each<[string, string]>([
    ['a domain', 'example.org'],
    ['a subdomain with hyphens and digits', 'draws-2.prize-site.co.uk'],
    ['capitals', 'Example.ORG'],
  ])('accepts real values in production: %s', (_case, domain) => {
    expect(
      evaluate({ [DOMAIN_KEY]: domain, [APP_ID_KEY]: REAL_APP_ID, EAS_BUILD_PROFILE: 'production' }),
    ).toMatchObject(appJson.expo);
  });
});

describe('the brand', () => {
  it('reaches every place Expo and the plugins read it', () => {
    // With no profile set the placeholders are accepted, so the brand can be checked without real
    // settings.
    const config = evaluate({});
    expect(config.name).toBe(brand.name);
    expect(config.web?.name).toBe(brand.name);
    expect(config.android?.package).toBe(brand.androidPackage);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(brand.accentColor);
    expect(pluginOptions(config, 'onesignal-expo-plugin')?.smallIconAccentColor).toBe(brand.accentColor);
    expect(pluginOptions(config, 'expo-splash-screen')?.backgroundColor).toBe(brand.backgroundColor);
  });

  // A second copy in app.json would be the one a rebrand forgets.
  it.each(Object.entries(brand))('has its %s only in config/brand.json, not in app.json', (_key, value) => {
    // Colours in any case; the name as written (the slug is the project's id on EAS).
    const fold = (text: string) => (value.startsWith('#') ? text.toLowerCase() : text);
    // The whole file is searched as text, so a copy at any depth is found. A colour such as
    // #FFAA00 is also found when written #ffaa00.
    expect(fold(JSON.stringify(appJson))).not.toContain(fold(value));
  });

  it("gives the app's theme and title the same values", () => {
    expect(COLORS.accent).toBe(brand.accentColor);
    expect(COLORS.background).toBe(brand.backgroundColor);
    expect(APP_TITLE).toBe(brand.name);
  });
});

describe('the app reading the settings', () => {
  const settingsFile = join(ROOT, 'src', 'contract', 'settings.ts');

  // As Metro transforms it for a release bundle: Expo inlines only a
  // `process.env.EXPO_PUBLIC_…` member spelled out in the code.
  function releaseTransform(env: Record<string, string>): string {
    // A copy, since process.env itself is about to change.
    const before = { ...process.env };
    Object.assign(process.env, env);
    try {
      // Only the project's babel.config.js applies, and isDev: false asks for the release
      // transform. The cast lets the caller carry fields beyond the name in its type.
      const result = transformSync(readFileSync(settingsFile, 'utf8'), {
        filename: settingsFile,
        cwd: ROOT,
        babelrc: false,
        configFile: join(ROOT, 'babel.config.js'),
        caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as { name: string },
      });
      // Babel returns null for a file it is told to ignore. The empty text then fails the caller's
      // check.
      return result?.code ?? '';
    } finally {
      // Runs even when the transform throws. Only the names passed in were changed, so only they
      // are put back.
      for (const key of Object.keys(env)) {
        if (before[key] === undefined) delete process.env[key];
        else process.env[key] = before[key];
      }
    }
  }

  it.each(Object.keys(PLACEHOLDERS))('bakes %s into a release bundle', (name) => {
    const value = name === DOMAIN_KEY ? 'example.org' : REAL_APP_ID;
    // JSON.stringify adds the quotes, so the value must appear as a string literal. Code that
    // still read process.env at run time would hold the variable's name and not "example.org".
    expect(releaseTransform({ [name]: value })).toContain(JSON.stringify(value));
  });
});

describe("Expo Router's folders", () => {
  // Expo's CLI takes either folder for a router's routes and says so at every start.
  it.each(['src/app', 'app'])('%s is left free', (folder) => {
    expect(existsSync(join(ROOT, folder))).toBe(false);
  });
});

describe('the dependency versions', () => {
  // What `npm run web` checks at every start, from the SDK's own version map
  // (offline). The packages in expo.install.exclude are one patch behind it
  // because the registry has nothing newer; anything else behind is news.
  it('match what the Expo SDK expects, the excluded ones aside', () => {
    // Runs the project's own copy of the CLI, so its answer belongs to the installed SDK.
    const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['install', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // The text is checked before the status because a failure here prints the CLI's whole report,
    // while the status alone would show one number against another.
    expect(`${result.stdout}${result.stderr}`).toContain('Dependencies are up to date');
    expect(result.status).toBe(0);
  });
});
