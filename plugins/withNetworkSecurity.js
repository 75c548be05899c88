// Plain HTTP only where a development build needs it: a debug build may reach the local rider
// service on the device itself (adb reverse) or on the emulator's host (10.0.2.2); a release
// build speaks HTTPS only. The debug build type's resource replaces the main one.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');

const NAME = 'network_security_config';

const httpsOnly = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const localHttp = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function write(root, buildType, contents) {
  const dir = path.join(root, 'app', 'src', buildType, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${NAME}.xml`), contents);
}

module.exports = function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('withNetworkSecurity: no <application> in the manifest');
    application.$['android:networkSecurityConfig'] = `@xml/${NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      write(root, 'main', httpsOnly);
      write(root, 'debug', localHttp);
      return mod;
    },
  ]);
};
