// Pins the background location service's native engine. react-native-background-geolocation
// asks for `com.transistorsoft:tslocationmanager` as a range, "4.6.+"
// (node_modules/react-native-background-geolocation/android/build.gradle:12, :101, :106), which
// Gradle resolves to the newest 4.6.x published on the day of the build, so two builds of one
// commit could hold different engines. The library takes the root project's
// `ext.tslocationmanagerVersion` instead when it is set (`safeExtGet`, :24-26; a pin below its
// own floor it replaces by the range, :33-58), so the generated android/build.gradle sets it.
const { withProjectBuildGradle } = require('@expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const TAG = 'location-engine-version';

/** The root build.gradle with `ext.tslocationmanagerVersion` set, before any plugin applies. */
function pinLocationEngine(buildGradle, version) {
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`withLocationEngineVersion: not an exact x.y.z version: ${String(version)}`);
  }
  // Before `allprojects`: after the buildscript block, before the root plugins are applied.
  return mergeContents({
    tag: TAG,
    src: buildGradle,
    newSrc: `ext.tslocationmanagerVersion = "${version}"`,
    anchor: /^allprojects\s*\{/,
    offset: 0,
    comment: '//',
  }).contents;
}

function withLocationEngineVersion(config, version) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withLocationEngineVersion: android/build.gradle is not Groovy');
    }
    mod.modResults.contents = pinLocationEngine(mod.modResults.contents, version);
    return mod;
  });
}

module.exports = withLocationEngineVersion;
module.exports.pinLocationEngine = pinLocationEngine;
