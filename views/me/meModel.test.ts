/*
 * Checks how the Me page and the four native page screens turn a click type from the host into
 * navigation, a log entry or a log-out. Each case builds a fresh model on fakes, sends one click
 * or host event, then reads the recorded calls and the login state. The click types are the
 * Chinese labels themselves, so they must match the models' strings exactly.
 */
import {fakeHost, fakeLogin, fakeNavigation} from '../../services/testing/fakes';
import {createMeModel} from './meModel';
import {
  createEditInviteModel,
  createGetMoneyModel,
  createMyInfoModel,
  createSettingModel,
} from './nativePageModels';

const click = (type: string) => ({nativeEvent: {type}});

/**
 * Starts the model before handing it out, so that a case can emit host events or click at once.
 */
function mePage(flavour: 'android' | 'ios') {
  const phone = fakeHost(flavour);
  const navigation = fakeNavigation();
  const model = createMeModel({host: phone.host, login: fakeLogin(), navigation});
  model.getState().start();
  return {phone, navigation, ops: model.getState()};
}

describe('the Me page', () => {
  it.each([
    ['去提现', 'getmoneyMe'],
    ['完成第一笔提现', 'getmoneyMe'],
    ['设置', 'Setting'],
    ['填写邀请码', 'MyEdit'],
    ['每日运动', 'Social'],
  ])('opens %s → %s', (type, route) => {
    const {navigation, ops} = mePage('ios');
    ops.onClick(click(type));
    // Compares the whole call list, so a second navigation or an extra argument fails too.
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });

  // Some of these types do act on the native page screens, where 返回按钮 goes back and 退出登录 logs out
  // of settings; here they must move nothing.
  it.each(['返回按钮', '退出登录', '个人信息', '填写邀请码成功', ''])('ignores %p', type => {
    const {navigation, ops} = mePage('ios');
    ops.onClick(click(type));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['MineView', 'Social'],
    ['tohome', 'Home'],
  ] as const)('on Android turns the host event %s into the %s tab', (event, route) => {
    const {phone, navigation} = mePage('android');
    phone.emit(event);
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });
});

const PAGES = {
  withdrawal: createGetMoneyModel,
  settings: createSettingModel,
  'personal information': createMyInfoModel,
  'invitation code': createEditInviteModel,
};

/**
 * Begins logged in, so that a case can tell whether a click left the token and phone flag alone.
 */
function nativePage(create: (typeof PAGES)[keyof typeof PAGES]) {
  const navigation = fakeNavigation();
  const login = fakeLogin();
  login.setState({token: 'tok', phone: true, invite_code: 'U00001'});
  const log = jest.fn();
  const storage = {remove: jest.fn(() => Promise.resolve(true))};
  const model = create({navigation, login, log, storage});
  return {navigation, login, log, storage, ops: model.getState()};
}

describe('the native page screens', () => {
  it.each([
    ['withdrawal', '返回按钮', 'back'],
    ['settings', '返回按钮', 'back'],
    ['settings', '个人信息', 'MyInfo'],
    ['personal information', '返回按钮', 'back'],
    ['invitation code', '返回按钮', 'back'],
    ['invitation code', '填写邀请码成功', 'back'],
  ] as const)('%s page: %s leads to %s', (page, type, where) => {
    const {navigation, login, log, ops} = nativePage(PAGES[page]);
    ops.onClick(click(type));
    if (where === 'back') {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate.mock.calls).toEqual([[where]]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
    expect(log.mock.calls).toEqual([[type]]);
    expect(login.getState()).toMatchObject({token: 'tok', phone: true});
  });

  // Except for 未知, each type here is acted on by some other page, so a handler shared too widely
  // would fail. An ignored click is still logged.
  it.each([
    ['withdrawal', '个人信息'],
    ['withdrawal', '退出登录'],
    ['personal information', '退出登录'],
    ['invitation code', '设置'],
    ['settings', '填写邀请码成功'],
    ['settings', '未知'],
  ] as const)('%s page ignores %s, writing only its type to the log', (page, type) => {
    const {navigation, login, log, ops} = nativePage(PAGES[page]);
    ops.onClick(click(type));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(login.getState()).toMatchObject({token: 'tok', phone: true});
    expect(log.mock.calls).toEqual([[type]]);
  });

  it("settings page: log-out goes back one screen, then clears the token, phone, the player's code and stored steps", () => {
    const {navigation, login, storage, ops} = nativePage(createSettingModel);
    const seen: unknown[] = [];
    // Copies the login state at the moment of going back. Finding the token still there proves the
    // order: the screen leaves first and the clearing follows.
    navigation.goBack.mockImplementation(() => seen.push({...login.getState()}));
    ops.onClick(click('退出登录'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{token: 'tok', phone: true, invite_code: 'U00001'}]);
    expect(login.getState()).toEqual({token: null, phone: false, invite_code: ''});
    expect(storage.remove.mock.calls).toEqual([['runs']]);
  });
});
