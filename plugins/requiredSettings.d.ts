import type { ConfigPlugin } from 'expo/config-plugins';

import type { serviceAddressProblem } from '../src/app/serviceAddress';

export interface SettingsChecks {
  kind: 'export' | 'native';
  env: Record<string, string | undefined>;
  fileExists: (file: string) => boolean;
  serviceAddressProblem: typeof serviceAddressProblem;
}

export function exportsAndroid(argv: readonly string[]): boolean;
export function androidSettingsProblems(checks: SettingsChecks): string[];
export function failure(problems: readonly string[]): Error;
export const withRequiredSettings: ConfigPlugin<string[]>;
