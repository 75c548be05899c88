import { serviceAddressProblem } from '../src/app/serviceAddress';
import { androidSettingsProblems, exportsAndroid } from './requiredSettings';

const FIREBASE = '/secrets/google-services.json';
const fileExists = (file: string) => file === FIREBASE;
const problems = (kind: 'export' | 'native', env: Record<string, string | undefined>) =>
  androidSettingsProblems({ kind, env, fileExists, serviceAddressProblem });

describe('settings an Android build needs', () => {
  it.each([
    { argv: ['export', '-p', 'android'], android: true },
    { argv: ['export', '--platform=android', '--dev'], android: true },
    { argv: ['export:embed', '--platform', 'android', '--dev', 'false'], android: true },
    { argv: ['export'], android: true },
    { argv: ['export', '-p', 'web'], android: false },
    { argv: ['prebuild', '-p', 'android'], android: false },
    { argv: ['start'], android: false },
  ])('$argv bundles for Android: $android', ({ argv, android }) => {
    expect(exportsAndroid(['node', 'expo', ...argv])).toBe(android);
  });

  it.each([
    { name: 'release over HTTPS', env: { EXPO_PUBLIC_SERVICE_URL: 'https://rider.example/' } },
    {
      name: 'development on the emulator host',
      env: { APP_VARIANT: 'development', EXPO_PUBLIC_SERVICE_URL: 'http://10.0.2.2:8080/' },
    },
    {
      name: 'development through adb reverse',
      env: { APP_VARIANT: 'development', EXPO_PUBLIC_SERVICE_URL: 'http://localhost:8080' },
    },
  ])('an export may go ahead: $name', ({ env }) => {
    expect(problems('export', env)).toEqual([]);
  });

  it.each([
    { name: 'no address', env: {}, named: /EXPO_PUBLIC_SERVICE_URL is not set/ },
    {
      name: 'plain HTTP in a release build',
      env: { EXPO_PUBLIC_SERVICE_URL: 'http://10.0.2.2:8080/' },
      named: /EXPO_PUBLIC_SERVICE_URL must use HTTPS in a release build/,
    },
    {
      name: 'plain HTTP to another host in development',
      env: { APP_VARIANT: 'development', EXPO_PUBLIC_SERVICE_URL: 'http://192.168.1.20:8080/' },
      named: /EXPO_PUBLIC_SERVICE_URL must use HTTPS/,
    },
  ])('an export stops: $name', ({ env, named }) => {
    expect(problems('export', env).join('\n')).toMatch(named);
  });

  it('a release project needs the map key, the licence and the Firebase file, each named', () => {
    expect(problems('native', {})).toEqual([
      expect.stringMatching(/^GOOGLE_MAPS_ANDROID_KEY is not set/),
      expect.stringMatching(/^BACKGROUND_GEOLOCATION_LICENSE is not set/),
      expect.stringMatching(/^GOOGLE_SERVICES_JSON is not set: .*"SIGN IN" does nothing/),
    ]);
    expect(
      problems('native', {
        GOOGLE_MAPS_ANDROID_KEY: 'key',
        BACKGROUND_GEOLOCATION_LICENSE: 'licence',
        GOOGLE_SERVICES_JSON: FIREBASE,
      }),
    ).toEqual([]);
  });

  it('a development project needs the map key only; a Firebase file named must exist', () => {
    const development = { APP_VARIANT: 'development', GOOGLE_MAPS_ANDROID_KEY: 'key' };
    expect(problems('native', development)).toEqual([]);
    expect(problems('native', { ...development, GOOGLE_SERVICES_JSON: '/nowhere.json' })).toEqual([
      'GOOGLE_SERVICES_JSON names no file: /nowhere.json',
    ]);
  });
});
