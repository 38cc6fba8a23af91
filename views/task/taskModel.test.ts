/*
 * Checks how the Task center turns what the host reports into navigation, and a focus into a page
 * refresh or a login. Each case gets its own started model on a fake phone, login state and
 * navigation, so no recorded call leaks between cases. A case drives the model by a click, an
 * emitted event or a focus, then reads the mock calls.
 */
import {fakeHost, fakeLogin, fakeNavigation} from '../../services/testing/fakes';
import {createTaskModel} from './taskModel';

const click = (type: string) => ({nativeEvent: {type}});

function taskCenter(flavour: 'android' | 'ios') {
  const phone = fakeHost(flavour);
  const navigation = fakeNavigation();
  const login = fakeLogin();
  const model = createTaskModel({host: phone.host, login, navigation});
  model.getState().start();
  return {phone, navigation, login, ops: model.getState()};
}

describe('the Task center', () => {
  it.each([
    ['每日运动', 'Social'],
    ['填写邀请码', 'EditInvite'],
    ['完成第一笔提现', 'GetMoney'],
  ])('opens %s → %s', (type, route) => {
    const {navigation, ops} = taskCenter('ios');
    ops.onClick(click(type));
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });

  // The last entry is a working title with a trailing space: titles are matched exactly, never
  // trimmed.
  it.each(['去提现', '设置', '返回按钮', '每日运动 '])('ignores %p', type => {
    const {navigation, ops} = taskCenter('ios');
    ops.onClick(click(type));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Both events go out before the check, so the single recorded call also proves that 'tohome'
  // leads nowhere.
  it('on Android follows MineView to the Social tab and nothing else', () => {
    const {phone, navigation} = taskCenter('android');
    phone.emit('MineView');
    phone.emit('tohome');
    expect(navigation.navigate.mock.calls).toEqual([['Social']]);
  });

  it.each([
    ['android', true, 'refresh'],
    ['android', false, 'login'],
    ['ios', true, 'refresh'],
    ['ios', false, 'login'],
  ] as const)('on %s with phone %p, a focus asks the host to %s', (flavour, bound, what) => {
    const {phone, login, ops} = taskCenter(flavour);
    login.setState({phone: bound});
    ops.onFocus();
    // Refresh and login exclude each other.
    if (what === 'refresh') expect(phone.host.refreshPage).toHaveBeenCalledWith('task');
    else expect(phone.host.refreshPage).not.toHaveBeenCalled();
    expect(phone.host.login).toHaveBeenCalledTimes(what === 'login' ? 1 : 0);
  });
});
