// Keeps every file of the app out of cloud backups and device-to-device
// transfers. allowBackup="false" (app.json) covers Android 11 and older and the
// cloud on newer ones; from Android 12 a transfer to a new phone ignores it and
// follows android:dataExtractionRules, so those exclude everything too. Above
// all the push SDK's preferences (its device identity) must never land on
// another phone; the inbox and the site's cookies stay with the phone as well.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = [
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

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error('with_backup_rules: the manifest has no <application>');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    application.$['android:fullBackupContent'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES_NAME}.xml`), rulesXml());
      return mod;
    },
  ]);
};
