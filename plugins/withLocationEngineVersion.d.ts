import type { ConfigPlugin } from 'expo/config-plugins';

declare const withLocationEngineVersion: ConfigPlugin<string> & {
  pinLocationEngine(buildGradle: string, version: string): string;
};
export = withLocationEngineVersion;
