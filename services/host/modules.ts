import {DeviceEventEmitter, NativeModules, Platform, UIManager} from 'react-native';
import {announce} from '../announce';
import {hostCheckError, missingHostParts} from './hostCheck';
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
    // The iOS host's toast is not read by VoiceOver: its text is said as well.
    iOSToast: {
      toast: (text: string) => {
        NativeModules.iOSToast.toast(text);
        announce(text);
      },
    },
    subscribe,
  };
}

export const hostModules = nativeModules() satisfies Modules['hostModules'];

/** At start: a host without a module, method or view the app calls fails here, by name. */
export const checkHost = (() => {
  const {flavour} = hostModules;
  const missing = missingHostParts(flavour, NativeModules, name =>
    UIManager.hasViewManagerConfig(name),
  );
  if (missing.length > 0) throw hostCheckError(flavour, missing);
}) satisfies Modules['checkHost'];
