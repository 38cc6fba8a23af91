import {AppRegistry} from 'react-native';
import type {Mount} from './mount.types';

/** In the browser nothing else starts the root: run it in the phone frame. */
export const mountRoot = ((name: string) => {
  AppRegistry.runApplication(name, {rootTag: document.getElementById('app-root')});
}) satisfies Mount['mountRoot'];
