// In the browser only the runtime's side effects (the loader that fetches the screens split off
// the start bundle): the index would also evaluate Expo's module core, which an Expo module that
// the browser uses evaluates itself when it loads, later.
import 'expo/src/Expo.fx';
