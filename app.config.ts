// app.json holds the app's static configuration; this lays the brand over it
// (config/brand.json: name, package and colours, which the app's theme reads
// too) and checks the build-time settings, so that a bad or missing value
// stops the build with a message naming the setting (config/build_settings.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import brand from './config/brand.json';
import { buildSettings } from './config/build_settings';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** The brand's colours into the options of the plugins that draw with them. */
const BRAND_OPTIONS: Record<string, Record<string, string>> = {
  'onesignal-expo-plugin': { smallIconAccentColor: brand.accentColor },
  'expo-splash-screen': { backgroundColor: brand.backgroundColor },
};

function withBrandOptions(plugins: Plugins): Plugins {
  return plugins.map((plugin) => {
    if (!Array.isArray(plugin)) return plugin;
    const [name, options] = plugin as [string, Record<string, unknown> | undefined];
    const extra = BRAND_OPTIONS[name];
    return extra ? [name, { ...options, ...extra }] : plugin;
  });
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  buildSettings(process.env);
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
    plugins: withBrandOptions(config.plugins ?? []),
  } as ExpoConfig;
}
