/*
 * Stand-in for React Native's Android permissions module (NativePermissionsAndroid), as
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt
 * does it: a permission already held answers "granted" without a prompt (lines 69 and 107);
 * otherwise the system prompt asks the rider, and a refusal reads "denied" while the platform
 * would still show a rationale, else "never_ask_again" (lines 80-87 and 128-134).
 * requestMultiplePermissions answers every asked permission in one map (line 138).
 */

type Answer = 'grant' | 'deny' | 'deny-forever';

const held = new Set<string>();
const rationale = new Set<string>();
/** What the rider answers in the next system prompt, per permission (default: deny). */
const answers = new Map<string, Answer>();
/** Each system prompt shown, with the permissions it asked together. */
const prompts: string[][] = [];

/** One system prompt asking these permissions together; the answers in React Native's words. */
export function prompt(asked: string[]): Record<string, string> {
  prompts.push(asked);
  const result: Record<string, string> = {};
  for (const permission of asked) {
    const answer = answers.get(permission) ?? 'deny';
    if (answer === 'grant') {
      held.add(permission);
      result[permission] = 'granted';
    } else {
      if (answer === 'deny') rationale.add(permission);
      else rationale.delete(permission);
      result[permission] = rationale.has(permission) ? 'denied' : 'never_ask_again';
    }
  }
  return result;
}

export const nativePermissions = {
  checkPermission: async (permission: string) => held.has(permission),
  shouldShowRequestPermissionRationale: async (permission: string) => rationale.has(permission),
  async requestPermission(permission: string): Promise<string> {
    if (held.has(permission)) return 'granted';
    return prompt([permission])[permission] ?? 'denied';
  },
  async requestMultiplePermissions(permissions: string[]): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    const toAsk = permissions.filter((p) => {
      if (held.has(p)) result[p] = 'granted';
      return !held.has(p);
    });
    return toAsk.length ? { ...result, ...prompt(toAsk) } : result;
  },
};

export default nativePermissions;

export const phonePermissions = {
  /** The rider will answer the next prompt for these permissions so. */
  willAnswer(answer: Answer, ...permissions: string[]) {
    for (const p of permissions) answers.set(p, answer);
  },
  /** The rider has refused once before: the platform asks for a rationale. */
  refusedBefore(...permissions: string[]) {
    for (const p of permissions) rationale.add(p);
  },
  prompts: (): readonly string[][] => prompts,
  held: (permission: string) => held.has(permission),
  reset() {
    held.clear();
    rationale.clear();
    answers.clear();
    prompts.length = 0;
  },
};
