import {AppRegistry, LogBox, Platform, UIManager} from 'react-native';
import {App} from './App';
import {checkHost} from '../services/host/modules';
import {mountRoot} from './mount';

export const APP_NAME = 'KWRT';

/**
 * Starts the app: a host that lacks a module the app calls fails here, by name; then no warning
 * overlay, layout animation on Android, the root under "KWRT".
 */
export function startApp(): void {
  checkHost();
  LogBox.ignoreAllLogs(true);
  // The new architecture animates layout changes by itself and only warns when asked to.
  const bridgeless = (globalThis as {RN$Bridgeless?: boolean}).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  AppRegistry.registerComponent(APP_NAME, () => App);
  mountRoot(APP_NAME);
}
