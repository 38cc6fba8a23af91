/*
 * Drives the HostLogin screen in a DOM against a real simulator from createSimulator. Each test
 * picks the flavour through the query string, draws the screen, asks for a login through the app's
 * own host modules, and then reads the page or the app's answer. HostLogin and the simulator meet
 * only in the store, so a call on either side shows up on the other. The root and host element are
 * shared by the helpers and made anew for each test.
 */
import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import React, {act} from 'react';
import {createRoot, type Root} from 'react-dom/client';
import {HostLogin} from './HostLogin';
import {createSimulator, type Simulator} from './store';

// React's `act` warns unless the environment declares that it supports it.
(globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect clean-ups while the host element is still in the
  // document.
  act(() => root.unmount());
  host.remove();
  window.localStorage.clear();
});

const shown = () => host.querySelector('[data-testid="sim-host-login"]');
const draw = (sim: Simulator) => act(() => root.render(<HostLogin sim={sim} />));
const press = (testId: string) =>
  act(() => (host.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());

const field = () => host.querySelector<HTMLInputElement>('[data-testid="sim-host-login-code"]');
/** Types into the code field as a person does (React reads the input event). */
function type(text: string) {
  // React tracks the value last set through the element's own `value` property. Calling the
  // prototype's setter goes round that tracking, so the input event counts as a change and
  // onChange runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(field(), text);
    field()?.dispatchEvent(new Event('input', {bubbles: true}));
  });
}

/** A re-login as the app asks for it on each flavour: Android answers with the `token` event. */
function askRelogin(sim: Simulator) {
  const answer = jest.fn<(token: unknown) => void>();
  const modules = sim.modules();
  if (modules.flavour === 'android') {
    // Android's answer comes as an event, so the listener must be there before the re-login is
    // asked for; iOS takes the callback with the call itself.
    modules.subscribe('token', answer);
    act(() => modules.Android.relogin('s'));
  } else {
    act(() => modules.NXLoginManager.login(answer));
  }
  return answer;
}

describe("the host's login screen on the phone", () => {
  test.each([
    ['android', '重新登录'],
    ['ios', '登录'],
  ])('on %s a re-login the app asks for shows it over the app as %s', (flavour, heading) => {
    const sim = createSimulator(`?host=${flavour}`);
    draw(sim);
    expect(shown()).toBeNull();

    askRelogin(sim);
    expect(shown()?.querySelector('p')?.textContent).toBe(heading);
    expect(host.querySelector('[data-testid="sim-host-login-code"]')).not.toBeNull();
  });

  test.each(['android', 'ios'])(
    'on %s its 取消 answers the app an empty token and closes it',
    flavour => {
      const sim = createSimulator(`?host=${flavour}`);
      draw(sim);
      const answer = askRelogin(sim);
      press('sim-host-login-cancel');
      expect(answer.mock.calls).toEqual([['']]);
      expect(shown()).toBeNull();
      // A later cancel is not the start's: nothing says that nobody is logged in.
      expect(host.querySelector('[data-testid="sim-host-logged-out"]')).toBeNull();
    },
  );

  test("keeps the keyboard on its page while it is up: the app's window inert, the field focused", () => {
    const sim = createSimulator('?host=android');
    const app = document.createElement('iframe');
    document.body.appendChild(app);
    try {
      act(() => root.render(<HostLogin sim={sim} covers={app} />));
      expect(app.hasAttribute('inert')).toBe(false);

      askRelogin(sim);
      // The attribute is set in an effect, which `act` inside askRelogin has flushed by now.
      expect(app.hasAttribute('inert')).toBe(true);
      expect(document.activeElement).toBe(field());
      type('U00009');
      expect(field()?.value).toBe('U00009');

      press('sim-host-login-cancel');
      expect(app.hasAttribute('inert')).toBe(false);
      // The next page starts empty.
      askRelogin(sim);
      // HostLogin stays mounted between the two pages, so the typed code goes only because its
      // effect's clean-up resets it.
      expect(field()?.value).toBe('');
    } finally {
      app.remove();
    }
  });

  test('goes away when the prompt is closed on the panel', () => {
    const sim = createSimulator('?host=ios');
    draw(sim);
    const answer = askRelogin(sim);
    expect(shown()).not.toBeNull();
    act(() => {
      // The same call as the panel's cancel button makes, with no click on the phone's screen.
      sim.cancelLogin();
    });
    expect(answer).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });
});
