import React, {useSyncExternalStore} from 'react';
import {Dimensions} from 'react-native';
import {SafeAreaFrameContext, SafeAreaInsetsContext} from 'react-native-safe-area-context';
import {host} from '../services/host';
import {safeAreaInsetsOf} from '../web/simulator/store';
import type {SafeArea} from './safeArea.types';

const subscribeWindow = (listener: () => void) =>
  Dimensions.addEventListener('change', listener).remove;
type Frame = {x: number; y: number; width: number; height: number};
const frameOf = ({width, height}: {width: number; height: number}): Frame => ({
  x: 0,
  y: 0,
  width,
  height,
});
let frame = frameOf(Dimensions.get('window'));
/** The same record while the window keeps its size, as an external store must give. */
const windowFrame = () => {
  const now = Dimensions.get('window');
  if (now.width !== frame.width || now.height !== frame.height) frame = frameOf(now);
  return frame;
};

/**
 * The browser's window has no notch: the simulated host gives its flavour's insets (a notched
 * iPhone's status bar and home indicator on iOS), which it also draws over the phone frame.
 */
export const AppSafeArea = (({children}) => {
  const current = useSyncExternalStore(subscribeWindow, windowFrame);
  return (
    <SafeAreaFrameContext.Provider value={current}>
      <SafeAreaInsetsContext.Provider value={safeAreaInsetsOf(host.flavour)}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}) satisfies SafeArea['AppSafeArea'];
