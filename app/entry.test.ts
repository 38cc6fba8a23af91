/*
 * Runs startApp against spies on React Native's registries and checks what it sets up, and that a
 * failing host check stops it. The host check is a mock that passes unless a test makes it throw.
 */
import {AppRegistry, LogBox, Platform, UIManager} from 'react-native';
import {App} from './App';
import {startApp} from './entry';
import {checkHost} from '../services/host/modules';

// Jest's React Native has no phone host: the start-up check is the test's to answer.
jest.mock('../services/host/modules', () => ({
  ...jest.requireActual('../services/host/modules'),
  checkHost: jest.fn(),
}));

describe('startApp', () => {
  it('turns off the warning overlay and registers the root under "KWRT"', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(ignore).toHaveBeenCalledWith(true);
    expect(register).toHaveBeenCalledTimes(1);
    const [name, provider] = register.mock.calls[0] ?? [];
    expect(name).toBe('KWRT');
    // The registry takes a function that gives the root component, so it is called here to compare
    // the component itself.
    expect(provider?.()).toBe(App);
  });

  it('asks for layout animation on Android when the host offers it, and only there', () => {
    const enable = jest.fn();
    const ui = UIManager as {setLayoutAnimationEnabledExperimental?: (on: boolean) => void};
    const saved = ui.setLayoutAnimationEnabledExperimental;
    ui.setLayoutAnimationEnabledExperimental = enable;
    // UIManager is shared, so the saved method goes back even when the expectation fails.
    try {
      startApp();
      expect(enable.mock.calls).toEqual(Platform.OS === 'android' ? [[true]] : []);
    } finally {
      ui.setLayoutAnimationEnabledExperimental = saved;
    }
  });

  it("checks the host first: an incomplete host stops the start with the check's error", () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // Spying again on a spied method returns the same spy with its old calls, so the earlier
    // starts must be cleared for the last check to hold.
    register.mockClear();
    // Throws for one call only, so a later start would pass the check again.
    (checkHost as jest.Mock).mockImplementationOnce(() => {
      throw new Error('KWRT cannot start: NativeModules.Android is missing');
    });
    expect(() => startApp()).toThrow('NativeModules.Android is missing');
    expect(register).not.toHaveBeenCalled();
  });
});
