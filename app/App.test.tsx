/*
 * Renders the root view with a fake host, test screens and fake timers, and follows it from the
 * start-up token through Home's first read to the tabs and their stacks. `startWith` brings the
 * app to its settled state, and the press helpers settle again after each touch, so that
 * assertions see finished transitions. The login state is one store shared by the tests and is
 * reset after each of them.
 */
import React from 'react';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {App} from './App';
import {loginState} from '../services/loginState';
import {deferred} from '../services/testing/fakes';

// Jest hoists this call above the imports, so `App` already loads the test screens. The `require`
// sits inside the factory because imported names are not yet set when it runs.
jest.mock('./screens', () => require('./testing/testScreens'));

/**
 * Calls back synchronously, before `startupToken` returns. The cast lets a test pass undefined
 * where the callback's type promises text.
 */
const hostAnswering = (token: unknown) => ({
  startupToken: jest.fn((cb: (t: string) => void) => cb(token as string)),
});

/**
 * The first read succeeds at once and all timers run, so with a non-empty token the tabs are drawn
 * when this returns.
 */
async function startWith(token: unknown) {
  const host = hostAnswering(token);
  const sendFirstRead = jest.fn(() => Promise.resolve());
  const view = render(<App host={host} sendFirstRead={sendFirstRead} />);
  await settle();
  return {host, view, sendFirstRead};
}

/**
 * Lets the navigators finish what they do after a change (the tab view clears its last transition
 * 32 ms later), inside act, so that no update lands outside a test's view of it.
 */
const settle = () => act(() => jest.runAllTimersAsync());

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const pressTab = async (name: string) => {
  fireEvent.press(tabButton(name));
  await settle();
};
/**
 * Hidden elements are included because the tab bar is hidden while a screen is pushed, and tests
 * still look up its buttons then.
 */
const tabButton = (name: string) =>
  screen.getByTestId(`tab-${name}`, {includeHiddenElements: true});
/** The tab icon shown for each tab (the tab bar draws both and fades one out). */
const icons = () =>
  ['home', 'social', 'task', 'me'].map(base => {
    const shown = [base, `${base}Action`].filter(name => {
      const icon = screen.queryByTestId(`tab-icon-${name}`, {includeHiddenElements: true});
      return icon !== null && isVisible(icon);
    });
    // A tab with exactly one visible icon gives that icon's name. Both visible would give
    // 'home+homeAction' and neither an empty string, so either state fails the comparison.
    return shown.join('+');
  });

type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * An ancestor's opacity hides the element as well, hence the walk to the root. Only exactly 0
 * counts as hidden: an icon halfway through its fade is still visible. Callers rule out null
 * first, as null would come back as true.
 */
function isVisible(el: Instance | null): boolean {
  for (let node = el; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
  }
  return true;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without the reset, a token stored by one test would still be there when the next one starts.
  loginState.setState({token: '', phone: false, invite_code: ''});
});

describe('the root view', () => {
  it.each([[''], [undefined]])('shows nothing for a start-up token of %p', async token => {
    const {view, host, sendFirstRead} = await startWith(token);
    expect(view.toJSON()).toBeNull();
    expect(host.startupToken).toHaveBeenCalledTimes(1);
    expect(sendFirstRead).not.toHaveBeenCalled();
  });

  it("draws the tabs once Home's first read is in, before the wait is over", async () => {
    const answered = deferred<void>();
    const sendFirstRead = jest.fn(() => answered.promise);
    render(<App host={hostAnswering('tok-1')} sendFirstRead={sendFirstRead} />);
    // 10 ms is well inside the 150 ms wait, so the read has been sent but nothing may be drawn
    // yet.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(sendFirstRead).toHaveBeenCalledTimes(1);
    // The token is stored at once: the read travels with it.
    expect(loginState.getState().token).toBe('tok-1');
    expect(screen.toJSON()).toBeNull();
    answered.resolve();
    // Advancing by 0 ms lets the promise callbacks run while the clock stays at 10 ms, so it is
    // the answer that draws the tabs, not the end of the wait.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    await settle();
  });

  it('draws the tabs at once when the first read fails', async () => {
    render(
      <App
        host={hostAnswering('tok-1')}
        sendFirstRead={() => Promise.reject(new Error('offline'))}
      />,
    );
    // The clock has not moved, so the rejection itself must end the wait.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    await settle();
  });

  it('draws the tabs when the first read has not come back within 150 ms', async () => {
    const host = hostAnswering('tok-1');
    // This promise never settles, which leaves the 150 ms limit as the only way to the tabs:
    // nothing at 149 ms, then one more millisecond.
    render(<App host={host} sendFirstRead={() => new Promise(() => undefined)} />);
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('stores a token and shows the four tabs with Home selected', async () => {
    const {host} = await startWith('tok-1');
    expect(loginState.getState().token).toBe('tok-1');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    for (const label of ['Brisko', '一起赚', '任务中心', '我的'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(icons()).toEqual(['homeAction', 'social', 'task', 'me']);
    expect(host.startupToken).toHaveBeenCalledTimes(1);
  });

  it('keeps the tabs when the login state loses its token (log-out)', async () => {
    await startWith('tok-1');
    // An empty token keeps the view blank only at start-up; losing it later must not take the tabs
    // away.
    act(() => loginState.setState({token: null, phone: false}));
    expect(screen.getByText('Brisko')).toBeTruthy();
  });
});

describe('tabs and stacks', () => {
  it('with Task selected shows the task icon focused and the others plain', async () => {
    await startWith('tok');
    await pressTab('Task');
    expect(screen.getByTestId('screen-TaskHome')).toBeTruthy();
    expect(icons()).toEqual(['home', 'social', 'taskAction', 'me']);
  });

  it('hides the tab bar while a screen is pushed and shows it again after going back', async () => {
    await startWith('tok');
    await press('Home → Signing');
    expect(screen.getByTestId('screen-Signing')).toBeTruthy();
    expect(tabButton('Home')).not.toBeVisible();
    await press('Signing → back');
    expect(tabButton('Home')).toBeVisible();
  });

  it('opens team building for Group from the Home stack and team info from the Social stack', async () => {
    await startWith('tok');
    await press('Home → Group');
    expect(screen.getByTestId('screen-TeamBuilding')).toBeTruthy();
    // Returns Home's stack to its first page before the same route name, Group, is tried from the
    // Social stack.
    await press('TeamBuilding → back');
    await pressTab('Social');
    await press('Social → Group');
    expect(screen.getByTestId('screen-TeamInfo')).toBeTruthy();
    expect(screen.queryByTestId('screen-TeamBuilding')).toBeNull();
  });

  it('selects the Social tab from another tab and keeps what its stack showed', async () => {
    await startWith('tok');
    await pressTab('Social');
    await press('Social → Group');
    // TeamInfo is still pushed, so the tab bar is hidden at this point; the press works because
    // `tabButton` finds hidden buttons too.
    await pressTab('Me');
    expect(screen.getByTestId('screen-Me')).toBeTruthy();
    await press('Me → Social');
    expect(screen.getByTestId('screen-TeamInfo')).toBeVisible();
    expect(tabButton('Social')).not.toBeVisible();
  });

  it('keeps a covered page and a covered tab out of the screen reader and out of touch', async () => {
    await startWith('tok');
    const home = screen.getByTestId('screen-Home');
    // `pointerEvents` set to 'none' on an ancestor blocks touch for everything below it, so the
    // whole parent chain is checked. Reading and touch are reported apart, since a page could lose
    // one and keep the other.
    const reach = (el: Instance) => {
      let touch = true;
      for (let node: Instance | null = el; node; node = node.parent) {
        if (node.props.pointerEvents === 'none') touch = false;
      }
      return {read: !isHiddenFromAccessibility(el), touch};
    };
    expect(reach(home)).toEqual({read: true, touch: true});
    await press('Home → Signing');
    // `home` is the element found before the push: the covered page stays mounted and is only put
    // out of reach, and going back makes the same element reachable again.
    expect(reach(home)).toEqual({read: false, touch: false});
    expect(reach(screen.getByTestId('screen-Signing'))).toEqual({read: true, touch: true});
    // Hidden controls are not found the way a screen reader finds them.
    expect(screen.queryByLabelText('Home → Group')).toBeNull();
    await press('Signing → back');
    expect(reach(home)).toEqual({read: true, touch: true});
    await pressTab('Social');
    expect(reach(home)).toEqual({read: false, touch: false});
    expect(reach(screen.getByTestId('screen-Social'))).toEqual({read: true, touch: true});
  });

  it('selects the Home tab from another stack', async () => {
    await startWith('tok');
    await pressTab('Task');
    await press('TaskHome → Home');
    expect(screen.getByTestId('screen-Home')).toBeVisible();
    expect(icons()).toEqual(['homeAction', 'social', 'task', 'me']);
  });
});
