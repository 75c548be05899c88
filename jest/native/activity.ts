/*
 * Stand-in for the app's Android activity as React Native's modules see it: resumed, paused, or
 * gone (ReactContext.onHostDestroy clears the current activity,
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java:316-318).
 * Each change reaches the lifecycle listeners first, then JavaScript through React Native's
 * own AppState over the stand-in of its native module below (AppStateModule.kt:41-49 sends
 * "appStateDidChange" on every resume and pause, and nothing on destroy, :51-54).
 */
import { DeviceEventEmitter } from 'react-native';

type ActivityState = 'resumed' | 'paused' | 'none';

interface LifecycleListener {
  onHostResume(): void;
  onHostPause(): void;
  onHostDestroy(): void;
}

let state: ActivityState = 'resumed';
const listeners: LifecycleListener[] = [];

const appStateOf = (s: ActivityState) => (s === 'resumed' ? 'active' : 'background');

/**
 * NativeAppState, as modules/appstate/AppStateModule.kt: the initial state from the activity's
 * (:29-31), the current one on request (:37-39).
 */
export const nativeAppState = {
  getConstants: () => ({ initialAppState: appStateOf(state) }),
  getCurrentAppState(success: (data: { app_state: string }) => void): void {
    success({ app_state: appStateOf(state) });
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// Events cross from the main thread to JavaScript's: a test may hold them to see what the app
// does in between.
let held: string[] | undefined;

function tellJavaScript(): void {
  const appState = appStateOf(state);
  if (held) held.push(appState);
  else DeviceEventEmitter.emit('appStateDidChange', { app_state: appState });
}

export const phoneActivity = {
  state: (): ActivityState => state,
  /** A React Native module's LifecycleEventListener (ReactContext.addLifecycleEventListener). */
  addLifecycleListener(listener: LifecycleListener): void {
    listeners.push(listener);
  },
  /** The rider leaves the app (Home, another app, a system dialog over it). */
  pause(): void {
    if (state !== 'resumed') return;
    state = 'paused';
    listeners.forEach((l) => l.onHostPause());
    tellJavaScript();
  },
  /** The activity ends (swiped from Recents) while the process lives on. */
  destroy(): void {
    this.pause();
    if (state === 'none') return;
    state = 'none';
    listeners.forEach((l) => l.onHostDestroy());
  },
  /** JavaScript hears of the changes from now on only at `deliver()`. */
  holdEvents(): void {
    held ??= [];
  },
  deliver(): void {
    const events = held ?? [];
    held = undefined;
    events.forEach((app_state) => DeviceEventEmitter.emit('appStateDidChange', { app_state }));
  },
  /** The rider comes back (or a new activity starts, after a destroy). */
  resume(): void {
    if (state === 'resumed') return;
    state = 'resumed';
    listeners.forEach((l) => l.onHostResume());
    tellJavaScript();
  },
};
