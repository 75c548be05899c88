// Drops library components the app never uses from the merged manifest (tools:node="remove"):
// expo-location's task service (background location is react-native-background-geolocation's).
const { withAndroidManifest } = require('@expo/config-plugins');

module.exports = function withoutUnusedServices(config, services) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) throw new Error('withoutUnusedServices: no <application> in the manifest');
    application.service ??= [];
    for (const name of services) {
      if (application.service.some((s) => s.$?.['android:name'] === name)) continue;
      application.service.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    return mod;
  });
};
