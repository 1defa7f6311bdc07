/**
 * Nothing of the app leaves the device: no cloud backup and no device-to-device transfer. The
 * boxes would arrive without their key (the credential store's key never moves), and the new
 * phone could not open them. From Android 12 `allowBackup="false"` covers cloud backup only,
 * so the extraction rules exclude every domain for both; older versions read the full backup
 * rules.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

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

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** @param {import('expo/config').ExpoConfig} config */
function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      fs.writeFileSync(path.join(dir, 'full_backup_content.xml'), FULL_BACKUP_CONTENT);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    const replaced = new Set(
      (application.$['tools:replace'] ?? '').split(',').filter((name) => name !== ''),
    );
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    // A library's own backup rules must not take the place of these.
    for (const name of [
      'android:allowBackup',
      'android:dataExtractionRules',
      'android:fullBackupContent',
    ]) {
      replaced.add(name);
    }
    application.$['tools:replace'] = [...replaced].join(',');
    return modConfig;
  });
}

module.exports = withNoBackup;
