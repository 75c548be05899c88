/*
 * Test support: a stand-in for React Native's Android accessibility module, under its own
 * JavaScript (AccessibilityInfo). It keeps what a screen reader would be told.
 */

/** Whether a screen reader is on, and what it has been told to announce, oldest first. */
export const mockScreenReader = { enabled: true, announcements: [] as string[] };

export const nativeAccessibilityInfo = {
  __esModule: true,
  default: {
    // follows node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/
    // accessibilityinfo/AccessibilityInfoModule.kt:282: nothing is sent while no accessibility
    // service is on; otherwise one announcement event carries the message.
    announceForAccessibility(message: string): void {
      if (!mockScreenReader.enabled) return;
      mockScreenReader.announcements.push(message);
    },
    isTouchExplorationEnabled(onSuccess: (enabled: boolean) => void): void {
      onSuccess(mockScreenReader.enabled);
    },
    isAccessibilityServiceEnabled(onSuccess: (enabled: boolean) => void): void {
      onSuccess(mockScreenReader.enabled);
    },
  },
};
