import { AppRegistry } from 'react-native';

/** In the browser the registered component is run into the page's root element. */
export function mountWeb(name: string): void {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(name, { rootTag });
}
