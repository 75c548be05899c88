/**
 * A stand-in for react-native-keyboard-controller's Android module (KeyboardController), for
 * tests that run the library's own JavaScript. It follows
 * node_modules/react-native-keyboard-controller/android/src/fabric/java/com/reactnativekeyboardcontroller/
 * KeyboardControllerModule.kt: its constants are KeyboardControllerModuleImpl.kt:119's, and
 * addListener and removeListeners do nothing (:46-52; the events come through React Native's
 * device event emitter). The calls that move the keyboard are not stood in for.
 */
export const keyboardControllerNative = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  addListener: (_eventName: string) => undefined,
  removeListeners: (_count: number) => undefined,
};
