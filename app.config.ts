// app.json holds the app's static configuration; this lays the brand over it
// (config/brand.json: name, package and colours, which the app's theme reads
// too) and the EAS profile's options, and checks the build-time settings, so
// that a bad or missing value stops the build with a message naming the
// setting (config/build_settings.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import brand from './config/brand.json';
import { buildSettings } from './config/build_settings';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** The brand's colours into the options of the plugins that draw with them. */
const BRAND_OPTIONS: Record<string, Record<string, string>> = {
  'onesignal-expo-plugin': { smallIconAccentColor: brand.accentColor },
  'expo-splash-screen': { backgroundColor: brand.backgroundColor },
};

/**
 * The options that depend on the EAS profile. The development client's `exp+` scheme opens
 * the app from any web page, and in a development build loads a bundle from any address:
 * only the development profile's builds carry it.
 */
function profileOptions(profile: string | undefined): Record<string, Record<string, unknown>> {
  return { 'expo-dev-client': { addGeneratedScheme: profile === 'development' } };
}

function withOptions(plugins: Plugins, added: Record<string, Record<string, unknown>>): Plugins {
  return plugins.map((plugin) => {
    if (!Array.isArray(plugin)) return plugin;
    const [name, options] = plugin as [string, Record<string, unknown> | undefined];
    const extra = added[name];
    return extra ? [name, { ...options, ...extra }] : plugin;
  });
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  buildSettings(process.env);
  const options = { ...BRAND_OPTIONS, ...profileOptions(process.env.EAS_BUILD_PROFILE) };
  return {
    ...config,
    name: brand.name,
    web: { ...config.web, name: brand.name },
    android: {
      ...config.android,
      package: brand.androidPackage,
      // The adaptive layers are the logo's white mark: it sits on the brand's orange.
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: brand.accentColor },
    },
    plugins: withOptions(config.plugins ?? [], options),
  } as ExpoConfig;
}
