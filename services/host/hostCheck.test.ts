/*
 * Tests the start-up check by taking a complete fake host and spoiling one part at a time, then
 * comparing the exact lines reported. The last test runs the real `checkHost` against the modules
 * that Jest supplies.
 */
import {Platform} from 'react-native';
import {hostCheckError, missingHostParts} from './hostCheck';
import {checkHost} from './modules';
import {HOST_MODULE_METHODS} from './types';

/** A complete host of the flavour: every module with every method the app calls. */
function completeModules(flavour: 'android' | 'ios') {
  // Built from the same table that the check reads, so a method added there joins the complete
  // host by itself and these tests need no edit.
  return Object.fromEntries(
    Object.entries(HOST_MODULE_METHODS[flavour]).map(([name, methods]) => [
      name,
      Object.fromEntries((methods as readonly string[]).map(m => [m, () => undefined])),
    ]),
  ) as Record<string, Record<string, unknown>>;
}

/**
 * Stands for a host with every native view registered, which keeps view lines out of the module
 * tests.
 */
const allViews = () => true;

describe('the start-up check of the phone host', () => {
  it.each(['android', 'ios'] as const)('finds nothing missing on a complete %s host', flavour => {
    expect(missingHostParts(flavour, completeModules(flavour), allViews)).toEqual([]);
  });

  it('names a missing module with the methods the app calls on it', () => {
    const modules = completeModules('ios');
    delete modules.NXHealthManager;
    expect(missingHostParts('ios', modules, allViews)).toEqual([
      'NativeModules.NXHealthManager is missing (the app calls removeInfo, today, toSetting, refreshInfo)',
    ]);
  });

  it.each([
    ['android', 'Android', 'todaystep'],
    ['ios', 'NXLoginManager', 'Token'],
    ['ios', 'iOSToast', 'toast'],
  ] as const)('on %s names %s.%s when it is not a function', (flavour, module, method) => {
    const modules = completeModules(flavour);
    // The method name is still present but holds a string, which shows that the check looks at the
    // type and not just at the key.
    (modules[module] as Record<string, unknown>)[method] = 'yes';
    expect(missingHostParts(flavour, modules, allViews)).toEqual([
      `NativeModules.${module}.${method} is not a function`,
    ]);
  });

  it.each([
    ['android', ['MineUI', 'TaskUI', 'NXGetMoneyController']],
    ['ios', ['NXMyController', 'NXMissonController', 'NXGetMoneyController']],
  ] as const)(
    'on %s names the unregistered native views of its flavour only',
    (flavour, absent) => {
      const registered = (name: string) => !(absent as readonly string[]).includes(name);
      const lines = missingHostParts(flavour, completeModules(flavour), registered);
      // The list must match in length and order, so a view of the other flavour would fail it. The
      // order is that of `NATIVE_VIEWS`.
      expect(lines).toEqual(absent.map(v => expect.stringContaining(`native view ${v} is not`)));
    },
  );

  it('fails with one message a host engineer can act on', () => {
    // With no modules at all, the absent module gives one line naming its methods, not a further
    // line for each method.
    const lines = missingHostParts('android', {}, allViews);
    const {message} = hostCheckError('android', lines);
    expect(message).toBe(
      [
        'KWRT cannot start: this Android host lacks what the app calls.',
        '  - NativeModules.Android is missing (the app calls token, login, relogin, show, rn_video, todaystep, refresh)',
        'docs/host-contract.md lists every module, method, event and native view the app uses.',
      ].join('\n'),
    );
  });
});

describe('the check on a phone', () => {
  it("reads React Native's own modules: Jest's, which hold no host, fail it by name", () => {
    // The platform of the Jest project decides which module name to expect.
    const first = Platform.OS === 'android' ? 'Android' : 'NXLoginManager';
    // A string given to `toThrow` needs only to occur in the message, so the other lines do not
    // matter.
    expect(() => checkHost()).toThrow(`NativeModules.${first} is missing`);
  });
});
