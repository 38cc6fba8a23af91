import {AppRegistry, LogBox, Platform, UIManager} from 'react-native';
import {App} from './App';
import {startApp} from './entry';

describe('startApp', () => {
  it('turns off the warning overlay and registers the root under "KWRT"', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(ignore).toHaveBeenCalledWith(true);
    expect(register).toHaveBeenCalledTimes(1);
    const [name, provider] = register.mock.calls[0] ?? [];
    expect(name).toBe('KWRT');
    expect(provider?.()).toBe(App);
  });

  it('asks for layout animation on Android when the host offers it, and only there', () => {
    const enable = jest.fn();
    const ui = UIManager as {setLayoutAnimationEnabledExperimental?: (on: boolean) => void};
    const saved = ui.setLayoutAnimationEnabledExperimental;
    ui.setLayoutAnimationEnabledExperimental = enable;
    try {
      startApp();
      expect(enable.mock.calls).toEqual(Platform.OS === 'android' ? [[true]] : []);
    } finally {
      ui.setLayoutAnimationEnabledExperimental = saved;
    }
  });
});
