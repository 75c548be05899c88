// Expo's runtime first, for its side effects: among them the loader that fetches the screens
// split off the browser's start bundle (modules are otherwise evaluated on first use).
import './src/platform/appRoot/expoRuntime';

import { AppRegistry } from 'react-native';

import { APP_NAME, Root } from './src/app/Root';
import { mountWeb } from './src/platform/appRoot/mountWeb';

// Expo's registerRootComponent always registers "main"; the app registers under its own name.
AppRegistry.registerComponent(APP_NAME, () => Root);
mountWeb(APP_NAME);
