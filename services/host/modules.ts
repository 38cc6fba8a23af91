import {DeviceEventEmitter, NativeModules, Platform} from 'react-native';
import type {Modules} from './modules.types';
import type {HostModules} from './types';

/** The real host's modules: the only place that reads `Platform.OS` to pick the flavour. */
function nativeModules(): HostModules {
  const subscribe: HostModules['subscribe'] = (event, listener) => {
    const sub = DeviceEventEmitter.addListener(event, listener);
    return () => sub.remove();
  };
  if (Platform.OS === 'android') {
    return {flavour: 'android', Android: NativeModules.Android, subscribe};
  }
  return {
    flavour: 'ios',
    NXLoginManager: NativeModules.NXLoginManager,
    NXHealthManager: NativeModules.NXHealthManager,
    NXADManager: NativeModules.NXADManager,
    iOSToast: NativeModules.iOSToast,
    subscribe,
  };
}

export const hostModules = nativeModules() satisfies Modules['hostModules'];
