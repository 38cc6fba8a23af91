import {AppRegistry} from 'react-native';

/** In the browser nothing else starts the root: run it in the phone frame. */
export function mountRoot(name: string): void {
  AppRegistry.runApplication(name, {rootTag: document.getElementById('app-root')});
}
