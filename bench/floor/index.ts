import { AppRegistry } from 'react-native';

import { FloorApp } from './FloorApp';
import { mountWeb } from './mountWeb';

AppRegistry.registerComponent('Floor', () => FloorApp);
mountWeb('Floor');
