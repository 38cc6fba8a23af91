/*
 * Checks that an iOS toast goes both to the native module and to the screen reader, by loading the
 * host modules with a fake toast in place.
 */
import {AccessibilityInfo, NativeModules, Platform} from 'react-native';
import type * as Modules from './modules';

// The flavour is the platform's: this runs in the iOS project.
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onIos('the iOS host toast', () => {
  it('shows the text and says it, since VoiceOver does not read the host toast', () => {
    const toast = jest.fn();
    NativeModules.iOSToast = {toast};
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Loads a fresh copy of the modules, leaving any copy already loaded untouched.
    jest.isolateModules(() => {
      const {hostModules} = require('./modules') as typeof Modules;
      // Also narrows the type: `iOSToast` exists only on the iOS flavour.
      if (hostModules.flavour !== 'ios') throw new Error('not the iOS flavour');
      hostModules.iOSToast.toast('签到成功');
    });
    expect(toast.mock.calls).toEqual([['签到成功']]);
    expect(said.mock.calls).toEqual([['签到成功']]);
    // Puts the real announcement function back for later tests.
    said.mockRestore();
  });
});
