// Expo's runtime, for its side effects: among them the loader that fetches the chunks split off
// the bundle, and Expo's module core.
import 'expo';
