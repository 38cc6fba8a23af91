/*
 * Drives the whole app through its tab bar and the click events of the host's pages, then checks
 * which page shows, which tab is selected and what the fake host was asked. A test calls start()
 * first, which sets the host, renders App with a token and waits for the tabs. Later steps each
 * fire one event and settle before the next check. The login state is shared by the tests, so the
 * hooks put it back around each one.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {App} from './App';
import {fakeHost} from '../services/testing/fakes';
import {loginState} from '../services/loginState';

// The real Me and Task screens among bare test screens, with a fake host (jest hoists the mocks
// above the imports).
let mockHost: ReturnType<typeof fakeHost>['host'];
jest.mock('../services/host', () => ({
  ...jest.requireActual('../services/host'),
  // Read at each access: the module is first loaded before start() has made a host, so a plain
  // property would keep the missing value.
  get host() {
    return mockHost;
  },
}));
const mockLog = jest.fn();
// The arrow looks mockLog up only when called, because this factory can run before the constant
// above is set.
jest.mock('../services/debugLog', () => ({debugLog: (t: string) => mockLog(t)}));
// AppTabs looks screens up by key; the withdrawal and invitation pages stand under two keys each,
// with one component for both.
jest.mock('./screens', () => {
  const bare = jest.requireActual('./testing/testScreens').screens;
  const me = jest.requireActual('../views/me/NativePageScreens');
  return {
    screens: {
      ...bare,
      Me: jest.requireActual('../views/me/MeScreen').MeScreen,
      TaskHome: jest.requireActual('../views/task/TaskScreen').TaskScreen,
      GetMoney: me.GetMoneyScreen,
      GetMoneyMe: me.GetMoneyScreen,
      Setting: me.SettingScreen,
      MyInfo: me.MyInfoScreen,
      EditInvite: me.EditInviteScreen,
      EditInviteMe: me.EditInviteScreen,
    },
  };
});

// Each test mounts the whole tab navigator, which takes seconds on a busy machine.
jest.setTimeout(30_000);

/**
 * Runs the pending timers and the promises between them inside act, so it needs the fake timers
 * from beforeEach.
 */
const settle = () => act(() => jest.runAllTimersAsync());
/**
 * Finds the tab button even while a pushed page hides the bar, so a test can assert that it is not
 * visible instead of failing to find it.
 */
const tab = (name: string) => screen.getByTestId(`tab-${name}`, {includeHiddenElements: true});

/**
 * The host must be set before the render, as screens read it from then on. App's own host prop
 * answers the token at once, and settle() runs past the wait of at most 150 ms for the first read,
 * so the tabs are drawn on return.
 */
async function start(flavour: 'android' | 'ios') {
  const phone = fakeHost(flavour);
  mockHost = phone.host;
  render(<App host={{startupToken: cb => cb('tok')}} />);
  await settle();
  return phone;
}

async function pressTab(name: string) {
  fireEvent.press(tab(name));
  await settle();
}

/** A tap on the host's page: the page reports the control's text as a click event. */
async function clickOn(page: string, type: string) {
  fireEvent(screen.getByTestId(`screen-${page}`), 'click', {nativeEvent: {type}});
  await settle();
}

/**
 * Hidden layers are left out of this query, so a page that is covered or on an unselected tab
 * makes it throw.
 */
const shown = (page: string) => screen.getByTestId(`screen-${page}`);

beforeEach(() => {
  jest.useFakeTimers();
  loginState.setState({token: '', phone: true, invite_code: ''});
});
afterEach(() => {
  jest.useRealTimers();
  loginState.setState({token: '', phone: false, invite_code: ''});
});

describe('the Me and Task tabs on iOS', () => {
  it('host the iOS pages with their click events; Android pages take no inputs', async () => {
    await start('ios');
    await pressTab('Me');
    expect(shown('Me').type).toBe('NXMyController');
    expect(shown('Me').props.onClick).toEqual(expect.any(Function));
    await pressTab('Task');
    expect(shown('TaskHome').type).toBe('NXMissonController');
  });

  // The tab name and its first route differ for Task: pressing Task shows TaskHome, and the return
  // is checked against that route.
  it.each([
    ['Me', '去提现'],
    ['Me', '完成第一笔提现'],
    ['Task', '完成第一笔提现'],
  ])('from the %s tab, %s opens the withdrawal page and back returns', async (from, type) => {
    await start('ios');
    await pressTab(from);
    const first = from === 'Me' ? 'Me' : 'TaskHome';
    await clickOn(first, type);
    expect(shown('GetMoney')).toBeVisible();
    // tabOptions hides the bar as soon as the stack's focused route is no longer its first.
    expect(tab(from)).not.toBeVisible();
    await clickOn('GetMoney', '返回按钮');
    expect(shown(first)).toBeVisible();
    expect(screen.queryByTestId('screen-GetMoney')).toBeNull();
    expect(tab(from)).toBeVisible();
    // The mock is shared by the tests above and below, so only its latest call is compared.
    expect(mockLog.mock.calls.at(-1)).toEqual(['返回按钮']);
  });

  it.each([
    ['Me', 'Me'],
    ['Task', 'TaskHome'],
  ])('from the %s tab, the invitation code page returns on success', async (from, first) => {
    await start('ios');
    await pressTab(from);
    await clickOn(first, '填写邀请码');
    await clickOn('EditInvite', '填写邀请码成功');
    expect(shown(first)).toBeVisible();
    expect(screen.queryByTestId('screen-EditInvite')).toBeNull();
  });

  it('opens settings, personal information and back to settings', async () => {
    await start('ios');
    await pressTab('Me');
    await clickOn('Me', '设置');
    await clickOn('Setting', '个人信息');
    expect(shown('MyInfo')).toBeVisible();
    await clickOn('MyInfo', '返回按钮');
    expect(shown('Setting')).toBeVisible();
    await clickOn('Setting', '返回按钮');
    expect(shown('Me')).toBeVisible();
  });

  // The refresh count tells the two returns to Me apart: it is 1 after the first visit, the return
  // after log-out asks for a login and adds none, and the visit after the new login makes it 2.
  it('logs out back to the Me page, which asks for a login while the tabs stay', async () => {
    const phone = await start('ios');
    await pressTab('Me');
    expect(phone.host.refreshPage).toHaveBeenCalledTimes(1);
    await clickOn('Me', '设置');
    await clickOn('Setting', '退出登录');
    expect(shown('Me')).toBeVisible();
    expect(loginState.getState()).toMatchObject({token: null, phone: false});
    expect(phone.host.login).toHaveBeenCalledTimes(1);
    // App's gate holds its own copy of the token, so clearing the login state leaves the tabs
    // mounted.
    expect(tab('Home')).toBeVisible();
    // The login answered: the token is kept and the next focus refreshes the page.
    act(() => phone.state.loginCallbacks[0]?.('tok-2'));
    expect(loginState.getState()).toMatchObject({token: 'tok-2', phone: true});
    await pressTab('Home');
    await pressTab('Me');
    expect(phone.host.refreshPage).toHaveBeenCalledTimes(2);
  });

  it('follows 每日运动 from either tab to the Social tab', async () => {
    await start('ios');
    for (const [from, first] of [
      ['Me', 'Me'],
      ['Task', 'TaskHome'],
    ]) {
      await pressTab(from as string);
      await clickOn(first as string, '每日运动');
      expect(tab('Social')).toBeSelected();
      expect(shown('Social')).toBeVisible();
    }
  });
});

describe('the Me and Task tabs on Android', () => {
  it('host the Android pages without inputs', async () => {
    await start('android');
    await pressTab('Me');
    expect(shown('Me').type).toBe('MineUI');
    expect(shown('Me').props.onClick).toBeUndefined();
    await pressTab('Task');
    expect(shown('TaskHome').type).toBe('TaskUI');
    expect(shown('TaskHome').props.onClick).toBeUndefined();
  });

  // The tab navigator mounts a tab at its first visit, so Me and Task are opened before the host's
  // events are emitted.
  it('selects Social on MineView and Home on tohome from any tab, once both pages were shown', async () => {
    const phone = await start('android');
    await pressTab('Me');
    await pressTab('Task');
    for (const from of ['Home', 'Social', 'Task', 'Me']) {
      await pressTab(from);
      act(() => phone.emit('MineView'));
      await settle();
      expect(tab('Social')).toBeSelected();
      // MineView has just moved the selection to Social, so the starting tab is chosen again
      // before the second event.
      await pressTab(from);
      act(() => phone.emit('tohome'));
      await settle();
      expect(tab('Home')).toBeSelected();
    }
  });
});
