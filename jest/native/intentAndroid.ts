/**
 * A stand-in for React Native's Android intent module (NativeIntentAndroid), under its own
 * JavaScript (Linking). "Installed apps" are the URL schemes something on the phone handles.
 */

/** The schemes an installed app handles, and the addresses handed to one, oldest first. */
export const mockPhone = {
  handles: ['https', 'http'] as string[],
  opened: [] as string[],
  /** Whether the app has a current activity to start another from. */
  activity: true,
};

const handled = (url: string) => {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && mockPhone.handles.includes(scheme.toLowerCase());
};

const invalid = (url: string) => new Error(`Invalid URL: ${url}`);

export default {
  // follows node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/
  // intent/IntentModule.kt:137: an empty address is refused; otherwise true when some activity
  // resolves an ACTION_VIEW intent for it.
  canOpenURL(url: string): Promise<boolean> {
    if (url === '') return Promise.reject(invalid(url));
    return Promise.resolve(handled(url));
  },
  // IntentModule.kt:113: starts the ACTION_VIEW activity (the scheme normalised to lower case)
  // and resolves true; with no activity for it, startActivity throws and the promise rejects
  // with "Could not open URL '<url>': <the exception's message>".
  openURL(url: string): Promise<boolean> {
    if (url === '') return Promise.reject(invalid(url));
    if (!handled(url)) {
      return Promise.reject(
        new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        ),
      );
    }
    mockPhone.opened.push(url.replace(/^[a-z][a-z0-9+.-]*:/i, (s) => s.toLowerCase()));
    return Promise.resolve(true);
  },
  getInitialURL: (): Promise<string | null> => Promise.resolve(null),
  // IntentModule.kt:165-183: starts the app's own page of the settings
  // (ACTION_APPLICATION_DETAILS_SETTINGS, "package:<the app's package>") from the current
  // activity and resolves true; without one it rejects "Could not open the Settings: …".
  openSettings(): Promise<boolean> {
    if (!mockPhone.activity)
      return Promise.reject(new Error('Could not open the Settings: Required value was null.'));
    mockPhone.opened.push('package:com.quorvel.rider');
    return Promise.resolve(true);
  },
  sendIntent: (): Promise<void> => Promise.resolve(),
};
