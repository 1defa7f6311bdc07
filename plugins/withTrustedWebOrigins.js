/**
 * The origins whose pages the web views may give camera, microphone and location: the portal,
 * the co-op's own sites and the support map of the build's profile. Written as the string-array
 * resource "trusted_web_origins", which the patched web view client (patches/) reads by name; an
 * origin is scheme, host and port, lower case, without a default port, as the web view reports it.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const RESOURCE_FILE = 'trusted_web_origins.xml';

/** The origin of a configured site (which may carry a path prefix); throws on anything else. */
function originOf(site) {
  const origin = new URL(site).origin;
  if (!/^https?:\/\/[a-z0-9.-]+(:\d+)?$/.test(origin)) {
    throw new Error(`Not a web origin a web view can report: ${site}`);
  }
  return origin;
}

/** @param {string[]} origins */
function resourceXml(origins) {
  const items = origins.map((origin) => `    <item>${origin}</item>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <string-array name="trusted_web_origins" translatable="false">
${items}
  </string-array>
</resources>
`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ sites: string[] }} props the configured sites (origins, optionally with a path)
 */
function withTrustedWebOrigins(config, { sites }) {
  const origins = [...new Set(sites.map(originOf))];
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/values');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, RESOURCE_FILE), resourceXml(origins));
      return modConfig;
    },
  ]);
}

module.exports = withTrustedWebOrigins;
