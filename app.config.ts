// app.json holds the app's static configuration; this checks the build-time
// settings over it, so that a bad or missing value stops the build with a
// message naming the setting (config/build_settings.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettings } from './config/build_settings';

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  buildSettings(process.env);
  return config as ExpoConfig;
}
