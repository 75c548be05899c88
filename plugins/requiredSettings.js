// Which settings an Android build cannot do without, read from the build machine's environment.
// app.config.ts stops an Android export, and the generation of the Android project, when one is
// missing, with a message naming it. An address rule shared with the app lives in
// src/app/serviceAddress.ts; it is passed in, so this file stays plain JavaScript.

/** Whether this Expo CLI command bundles the app's JavaScript for Android. */
function exportsAndroid(argv) {
  if (!argv.some((a) => a === 'export' || a === 'export:embed')) return false;
  const platforms = [];
  argv.forEach((a, i) => {
    if (a === '-p' || a === '--platform') platforms.push(argv[i + 1]);
    else if (a.startsWith('--platform=')) platforms.push(a.slice('--platform='.length));
  });
  // Without a platform, an export makes every platform the app has, Android among them.
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

/**
 * Problems, each naming its setting, for an Android build of this kind ('export': the
 * JavaScript bundle; 'native': the generated Android project).
 */
function androidSettingsProblems({ kind, env, fileExists, serviceAddressProblem }) {
  const development = env.APP_VARIANT === 'development';
  const problems = [];
  if (kind === 'export') {
    const problem = serviceAddressProblem(
      env.EXPO_PUBLIC_SERVICE_URL,
      development ? 'development' : 'release',
    );
    if (problem) problems.push(problem);
    return problems;
  }
  if (!env.GOOGLE_MAPS_ANDROID_KEY) {
    problems.push('GOOGLE_MAPS_ANDROID_KEY is not set: the tracking screen cannot create its map');
  }
  if (!development && !env.BACKGROUND_GEOLOCATION_LICENSE) {
    problems.push(
      'BACKGROUND_GEOLOCATION_LICENSE is not set: background tracking fails in a release build',
    );
  }
  const firebase = env.GOOGLE_SERVICES_JSON;
  if (firebase && !fileExists(firebase)) {
    problems.push(`GOOGLE_SERVICES_JSON names no file: ${firebase}`);
  } else if (!firebase && !development) {
    problems.push(
      'GOOGLE_SERVICES_JSON is not set: without the Firebase file the phone has no push token, so "SIGN IN" does nothing',
    );
  }
  return problems;
}

function failure(problems) {
  return new Error(`The Android build is missing settings:\n  ${problems.join('\n  ')}`);
}

/** A config plugin that stops the generation of the Android project on these problems. */
function withRequiredSettings(config, problems) {
  const { withDangerousMod } = require('@expo/config-plugins');
  return withDangerousMod(config, [
    'android',
    (mod) => {
      if (problems.length) throw failure(problems);
      return mod;
    },
  ]);
}

module.exports = { exportsAndroid, androidSettingsProblems, failure, withRequiredSettings };
