// In place of Expo's bundle loader (expo/src/async-require) in the phone's production bundle:
// it is one file, so Expo's `import()` takes a module from it and never asks for a bundle
// (expo/src/async-require/asyncRequireModule.ts loads one only for a module the dependency map
// gives a bundle path, as only split web and lazy development bundles do). metro.config.js
// resolves it here on Android outside development.
export {};
