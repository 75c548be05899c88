// Makes the generated Android project start the component the app registers, not "main".
const { withMainActivity } = require('@expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
    const java = /(protected String getMainComponentName\(\)\s*\{\s*return )"[^"]*";/;
    if (kotlin.test(source)) {
      mod.modResults.contents = source.replace(
        kotlin,
        `override fun getMainComponentName(): String = "${name}"`,
      );
    } else if (java.test(source)) {
      mod.modResults.contents = source.replace(java, `$1"${name}";`);
    } else {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
};
