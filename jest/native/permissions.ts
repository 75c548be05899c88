/*
 * Stand-in for React Native's Android permissions module (NativePermissionsAndroid), as
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt
 * does it on Android 11 and later:
 * - a permission already held answers "granted" without a prompt (lines 69-72 and 107-117);
 * - otherwise the system prompt asks the rider; a refusal reads "denied" while the platform
 *   would still show a rationale, else "never_ask_again" (lines 80-88 and 128-135). From
 *   Android 11 the second refusal of a permission is final: the rationale is no longer wanted,
 *   and every later request is refused at once, with no prompt ("never_ask_again");
 * - a permission the manifest does not declare is refused at once, with no prompt and no
 *   rationale: "never_ask_again";
 * - with no current activity (the app in the background, its activity gone) the rationale
 *   check and both requests reject with E_INVALID_ACTIVITY (lines 56-57, 95-97, 144-146; a
 *   permission already held still answers first).
 * requestMultiplePermissions answers every asked permission in one map (line 138).
 */
import { ANDROID_PERMISSIONS } from '../../app.config';
import { phoneActivity } from './activity';

// A paused activity is still the current one; only a destroyed one is gone.
const hasActivity = () => phoneActivity.state() !== 'none';

type Answer = 'grant' | 'deny';

/** What the manifest declares. */
const DECLARED: readonly string[] = ANDROID_PERMISSIONS;

const held = new Set<string>();
/** How many times the rider has refused each permission. */
const refusals = new Map<string, number>();
/** What the rider answers in the next system prompt, per permission (default: deny). */
const answers = new Map<string, Answer>();
/** Each system prompt shown, with the permissions it asked together. */
const prompts: string[][] = [];
let declared = new Set(DECLARED);

const refused = (p: string) => refusals.get(p) ?? 0;
/** Android 11+: no prompt again after two refusals, and never one for an undeclared permission. */
const final = (p: string) => !declared.has(p) || refused(p) >= 2;
const rationaleWanted = (p: string) => declared.has(p) && refused(p) === 1;

function noActivity(): Error {
  return Object.assign(
    new Error('Tried to use permissions API while not attached to an Activity.'),
    { code: 'E_INVALID_ACTIVITY' },
  );
}

/**
 * One request for these permissions (none of them held): the system prompt, when the platform
 * shows one for any of them, and the answers in React Native's words.
 */
export function prompt(asked: string[]): Record<string, string> {
  const shown = asked.filter((p) => !final(p));
  if (shown.length) prompts.push(shown);
  const result: Record<string, string> = {};
  for (const permission of asked) {
    if (!final(permission) && answers.get(permission) === 'grant') {
      held.add(permission);
      result[permission] = 'granted';
      continue;
    }
    if (!final(permission)) refusals.set(permission, refused(permission) + 1);
    result[permission] = rationaleWanted(permission) ? 'denied' : 'never_ask_again';
  }
  return result;
}

export const nativePermissions = {
  checkPermission: async (permission: string) => held.has(permission),
  async shouldShowRequestPermissionRationale(permission: string): Promise<boolean> {
    if (!hasActivity()) throw noActivity();
    return rationaleWanted(permission);
  },
  async requestPermission(permission: string): Promise<string> {
    if (held.has(permission)) return 'granted';
    if (!hasActivity()) throw noActivity();
    return prompt([permission])[permission] ?? 'denied';
  },
  async requestMultiplePermissions(permissions: string[]): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    const toAsk = permissions.filter((p) => {
      if (held.has(p)) result[p] = 'granted';
      return !held.has(p);
    });
    if (!toAsk.length) return result;
    if (!hasActivity()) throw noActivity();
    return { ...result, ...prompt(toAsk) };
  },
};

export default nativePermissions;

export const phonePermissions = {
  /** The rider will answer the next prompts for these permissions so. */
  willAnswer(answer: Answer, ...permissions: string[]) {
    for (const p of permissions) answers.set(p, answer);
  },
  /** The rider has refused these this many times before (once: a rationale is due). */
  refusedBefore(times: number, ...permissions: string[]) {
    for (const p of permissions) refusals.set(p, times);
  },
  /** A manifest without these permissions. */
  undeclared(...permissions: string[]) {
    declared = new Set(DECLARED.filter((p) => !permissions.includes(p)));
  },
  /** The activity's shouldShowRequestPermissionRationale, for the other modules' stand-ins. */
  rationaleWanted: (permission: string) => rationaleWanted(permission),
  refusals: (permission: string) => refused(permission),
  hasActivity: () => hasActivity(),
  prompts: (): readonly string[][] => prompts,
  held: (permission: string) => held.has(permission),
  reset() {
    held.clear();
    refusals.clear();
    answers.clear();
    prompts.length = 0;
    declared = new Set(DECLARED);
  },
};
