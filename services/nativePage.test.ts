/*
 * Tests the two models behind native pages: the plain page, which logs a click and looks it up in
 * its table, and the tab page, which also reacts to focus and to Android host events. A fake host
 * and a fake login store stand in for the services, so a test can answer a login or raise an event
 * by hand and then read the store and the host's calls.
 */
import {fakeHost, fakeLogin} from './testing/fakes';
import {clickType, createNativePageModel, createTabPageModel} from './nativePage';

const click = (type: unknown) => ({nativeEvent: {type}});

/**
 * The model comes back already started, as `start()` is what subscribes to the events; `ops` holds
 * its operations.
 */
function tabPage(flavour: 'android' | 'ios', page: 'me' | 'task' = 'me') {
  const phone = fakeHost(flavour);
  const login = fakeLogin();
  const clicks = {设置: jest.fn()};
  const events = {MineView: jest.fn(), tohome: jest.fn()};
  const model = createTabPageModel({host: phone.host, login}, {page, clicks, events});
  model.getState().start();
  return {phone, login, clicks, events, model, ops: model.getState()};
}

describe('a click event of a native page', () => {
  // Numbers and booleans turn into text, while a missing type, or an event or inner part that is
  // no object, gives ''.
  it.each([
    [click('设置'), '设置'],
    [click(7), '7'],
    [click(true), 'true'],
    [click(undefined), ''],
    [click(null), ''],
    [{nativeEvent: null}, ''],
    [{}, ''],
    [null, ''],
    ['设置', ''],
  ])('%p has the type %p', (event, type) => {
    expect(clickType(event)).toBe(type);
  });

  // A plain `clicks[type]` would find `constructor` or `toString` on the object's prototype and
  // call it; the own-property check prevents that for both models.
  it.each(['', '未知', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'of an unknown type %p is ignored, inherited names included',
    type => {
      const back = jest.fn();
      const log = jest.fn();
      const model = createNativePageModel({log}, {返回按钮: back});
      expect(() => model.getState().onClick(click(type))).not.toThrow();
      expect(back).not.toHaveBeenCalled();
      const tab = tabPage('ios');
      expect(() => tab.ops.onClick(click(type))).not.toThrow();
      expect(tab.clicks.设置).not.toHaveBeenCalled();
    },
  );

  // Logging comes before the table lookup, so '别的' is written although it has no action.
  it("writes each click's type to the debug log, known or not", () => {
    const log = jest.fn();
    const back = jest.fn();
    const model = createNativePageModel({log}, {返回按钮: back});
    model.getState().onClick(click('返回按钮'));
    model.getState().onClick(click('别的'));
    expect(log.mock.calls).toEqual([['返回按钮'], ['别的']]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the first screen of the Me or the Task tab', () => {
  it.each([
    ['android', 'me'],
    ['android', 'task'],
    ['ios', 'me'],
    ['ios', 'task'],
  ] as const)('on %s (%s), with phone true, has the host refresh its page', (flavour, page) => {
    const {phone, login, ops} = tabPage(flavour, page);
    login.setState({phone: true});
    ops.onFocus();
    ops.onFocus();
    expect(phone.host.refreshPage).toHaveBeenCalledTimes(2);
    expect(phone.host.refreshPage).toHaveBeenCalledWith(page);
    expect(phone.host.login).not.toHaveBeenCalled();
  });

  // Nothing answers the login here, so `phone` stays false and the second focus asks again: a
  // pending login does not hold back another.
  it.each(['android', 'ios'] as const)(
    'on %s, with phone false, starts a login without the re-login flag on each focus',
    flavour => {
      const {phone, ops} = tabPage(flavour);
      ops.onFocus();
      ops.onFocus();
      expect(phone.host.login).toHaveBeenCalledTimes(2);
      // The second argument of `host.login` is the re-login flag; the model passes the callback
      // alone.
      for (const call of (phone.host.login as jest.Mock).mock.calls)
        expect(call[1]).toBeUndefined();
      expect(phone.host.refreshPage).not.toHaveBeenCalled();
    },
  );

  it('keeps a login token with phone true, so that the next focus refreshes instead', () => {
    const {phone, login, ops} = tabPage('ios');
    login.setState({token: 'old'});
    ops.onFocus();
    // Plays the host's answer to the login that the focus began. Saving sets `phone` together with
    // the token, and `phone` is what the next focus looks at.
    phone.state.loginCallbacks[0]?.('tok-new');
    expect(login.getState()).toMatchObject({token: 'tok-new', phone: true});
    ops.onFocus();
    expect(phone.host.login).toHaveBeenCalledTimes(1);
    expect(phone.host.refreshPage).toHaveBeenCalledTimes(1);
  });

  // `saveToken` stops only at '', so undefined and 42 must have become '' in `tokenText` before
  // they get there.
  it.each([[''], [undefined], [42]])(
    'stores nothing for a login answered with %p, and asks again on the next focus',
    token => {
      const {phone, login, ops} = tabPage('ios');
      login.setState({token: 'old'});
      ops.onFocus();
      // The cast lets the test give an answer that the callback's type forbids but a native module
      // could still send.
      (phone.state.loginCallbacks[0] as (t: unknown) => void)(token);
      expect(login.getState()).toMatchObject({token: 'old', phone: false});
      ops.onFocus();
      expect(phone.host.login).toHaveBeenCalledTimes(2);
    },
  );

  it('on Android follows MineView and tohome for its life, once each however often started', () => {
    const {phone, events, model} = tabPage('android');
    // `tabPage` has started the model once already. With a second subscription the two `MineView`
    // events would give four calls instead of two.
    model.getState().start();
    phone.emit('MineView');
    phone.emit('tohome');
    phone.emit('MineView');
    expect(events.MineView).toHaveBeenCalledTimes(2);
    expect(events.tohome).toHaveBeenCalledTimes(1);
    model.getState().dispose();
    expect(phone.listenerCount('MineView') + phone.listenerCount('tohome')).toBe(0);
  });

  // `start()` has run here as well, but the scope returns before `host.on` for any flavour other
  // than Android.
  it('on iOS listens to no host event', () => {
    const {phone} = tabPage('ios');
    expect(phone.host.on).not.toHaveBeenCalled();
  });
});
