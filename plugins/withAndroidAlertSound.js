// The second alert sound goes among the Android resources as res/raw/sound.wav, where the
// new-job notification channel finds it by name (a resource name allows no hyphen, so the
// asset's own name cannot be kept).
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('@expo/config-plugins');

module.exports = function withAndroidAlertSound(config, source) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const from = path.resolve(mod.modRequest.projectRoot, source);
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(from, path.join(dir, 'sound.wav'));
      return mod;
    },
  ]);
};
