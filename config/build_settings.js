// The two settings a build bakes into the app (the site's domain and the push
// service's app id), read from the environment, and the rules app.config.ts
// holds them to. Plain CommonJS: Expo loads app.config.ts and what it requires
// with Node's own loader.

// Each setting's name and the value the app falls back to when it is unset
// (src/contract/settings.ts reads the same file): fine for the preview, the
// tests and development builds, never for a build a person installs.
const PLACEHOLDERS = require('../src/contract/build_settings.json');

const SITE_DOMAIN = 'EXPO_PUBLIC_SITE_DOMAIN';
const ONESIGNAL_APP_ID = 'EXPO_PUBLIC_ONESIGNAL_APP_ID';

// Local runs (no EAS profile) and development builds may run on the
// placeholders; every other profile makes an app that testers or the store
// install.
const PLACEHOLDER_PROFILES = new Set([undefined, '', 'development']);

// Dot-separated labels of letters, digits and inner hyphens: a bare domain.
const DOMAIN = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

class BuildSettingError extends Error {
  constructor(setting, problem) {
    super(`${setting} ${problem}`);
    this.name = 'BuildSettingError';
    this.setting = setting;
  }
}

function domainProblem(value) {
  if (/\s/.test(value)) return 'has spaces';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return 'has a scheme';
  if (value.includes('/') || value.includes('?') || value.includes('#')) return 'has a path';
  if (value.includes(':')) return 'has a port';
  if (!DOMAIN.test(value)) return 'is not a domain name';
  // The app puts the web host label in front itself (www.www.… otherwise).
  if (/^www\./i.test(value)) return 'starts with "www.": give the bare domain';
  return null;
}

/**
 * The settings for a build with the given environment. Throws a
 * BuildSettingError naming the setting when a value is malformed, or when a
 * profile other than development still has a placeholder.
 */
function buildSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  const read = (setting) => {
    const raw = env[setting];
    const value = raw === undefined || raw === '' ? PLACEHOLDERS[setting] : raw;
    if (!PLACEHOLDER_PROFILES.has(profile) && value === PLACEHOLDERS[setting]) {
      throw new BuildSettingError(
        setting,
        `is the placeholder "${value}": a ${profile} build needs the real value. Set it in the ${profile} profile's env in eas.json or as an EAS environment variable; .env.local is for local runs and is not uploaded to EAS`,
      );
    }
    return value;
  };

  const siteDomain = read(SITE_DOMAIN);
  const domainIssue = domainProblem(siteDomain);
  if (domainIssue) {
    throw new BuildSettingError(
      SITE_DOMAIN,
      `${domainIssue} ("${siteDomain}"): give the bare domain, such as example.org, without a scheme, path, port or spaces`,
    );
  }
  const oneSignalAppId = read(ONESIGNAL_APP_ID);
  if (!UUID.test(oneSignalAppId)) {
    throw new BuildSettingError(
      ONESIGNAL_APP_ID,
      `is not a UUID ("${oneSignalAppId}"): give the OneSignal app id, such as 0b7f3c1e-2a4d-4e8f-9c6b-5d1a2e3f4a5b`,
    );
  }
  return { siteDomain, oneSignalAppId };
}

module.exports = { buildSettings, BuildSettingError, PLACEHOLDERS, SITE_DOMAIN, ONESIGNAL_APP_ID };
