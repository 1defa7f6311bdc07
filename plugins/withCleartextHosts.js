/**
 * Plain HTTP only where a build needs it. A production build allows none. A sandbox build gets a
 * network security config that allows it to the listed hosts only (the device itself and the
 * emulator's alias of the development machine, where `npm start` serves the sandbox and Metro)
 * and to nothing else.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** @param {string[]} hosts */
function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ hosts: string[] }} props
 */
function withCleartextHosts(config, { hosts }) {
  if (hosts.some((host) => !/^[A-Za-z0-9.-]+$/.test(host))) {
    throw new Error(`Not a host name: ${hosts.join(', ')}`);
  }
  if (hosts.length > 0) {
    config = withDangerousMod(config, [
      'android',
      async (modConfig) => {
        const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(hosts));
        return modConfig;
      },
    ]);
  }
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    if (hosts.length > 0) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
      delete application.$['android:usesCleartextTraffic'];
    } else {
      application.$['android:usesCleartextTraffic'] = 'false';
      delete application.$['android:networkSecurityConfig'];
    }
    return modConfig;
  });
}

module.exports = withCleartextHosts;
