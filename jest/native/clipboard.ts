/**
 * A stand-in for expo-clipboard's Android module (ExpoClipboard), under the library's own
 * JavaScript (expo-clipboard/build/Clipboard.js). It keeps the phone's primary clip.
 */

/** The primary clip, and an error the next write meets (the system refusing the clip). */
export const mockClipboard = {
  clip: null as { text: string; html: string | null } | null,
  refuseNext: null as Error | null,
};

type StringOptions = { inputFormat?: 'plainText' | 'html'; preferredFormat?: 'plainText' | 'html' };

export default {
  // follows node_modules/expo-clipboard/android/src/main/java/expo/modules/clipboard/
  // ClipboardModule.kt:48: plain text (the default inputFormat, ClipboardOptions.kt:27) becomes
  // a plain-text clip, HTML an HTML clip with its text beside it; setPrimaryClip, then true. An
  // exception thrown there rejects the call.
  setStringAsync(content: string, options: StringOptions = {}): Promise<boolean> {
    const refused = mockClipboard.refuseNext;
    if (refused) {
      mockClipboard.refuseNext = null;
      return Promise.reject(refused);
    }
    mockClipboard.clip =
      options.inputFormat === 'html'
        ? { text: content.replace(/<[^>]*>/g, ''), html: content }
        : { text: content, html: null };
    return Promise.resolve(true);
  },
  // ClipboardModule.kt:40: the first item coerced to the asked format, or "".
  getStringAsync(options: StringOptions = {}): Promise<string> {
    const clip = mockClipboard.clip;
    if (!clip) return Promise.resolve('');
    return Promise.resolve(
      options.preferredFormat === 'html' ? (clip.html ?? clip.text) : clip.text,
    );
  },
  // ClipboardModule.kt:61
  hasStringAsync: (): Promise<boolean> => Promise.resolve(mockClipboard.clip !== null),
  addListener: () => ({ remove: () => undefined }),
};
