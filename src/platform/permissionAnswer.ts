/**
 * A permission request's outcome. `blocked`: refused, and the platform will not ask the rider
 * again (Android 11+ after a second refusal, or a permission the build does not declare): only
 * the app's settings can turn it on.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';
