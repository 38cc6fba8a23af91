/*
 * Mounts the Home screen in a navigation stack on a fake server and phone, and counts what reaches
 * them: '/user' requests and token listeners. Leaving and coming back runs through real presses,
 * and `settle` moves the fake clock that decides whether a return loads again.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {renderInStack, requestModule, serve, settle} from '../../app/testing/stack';
import {HomeScreen} from './HomeScreen';
import {serverAnswers} from './testing/homeFixture';

// Jest hoists this call above the imports, so the factory fetches the stack helpers through
// `requireActual` instead of the binding imported above.
jest.mock(
  '../../services/request',
  () => jest.requireActual('../../app/testing/stack').requestModule,
);
jest.mock('../../services/host', () => jest.requireActual('../../app/testing/stack').hostModule());

const mountHome = () => renderInStack('Home', HomeScreen, ['Signing'], serverAnswers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Home screen in its stack', () => {
  it('loads once when first shown, again on coming back after the gate, not before', async () => {
    const {server} = mountHome();
    await settle();
    expect(server.calls('/user')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('签到'));
    await settle(100);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(server.calls('/user')).toHaveLength(1);

    // The first return, soon after the start, left the count at one; only after these 600 ms does
    // another return send a second '/user'.
    await settle(600);
    fireEvent.press(screen.getByLabelText('签到'));
    await settle(600);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(server.calls('/user')).toHaveLength(2);
  });

  it('draws the balance that the start read in its first render, and does not ask for it again', async () => {
    const served = serve(serverAnswers());
    // Awaited before mounting, so the answer is ready for the first render; passing `served` on
    // lets one server count both possible requests.
    await requestModule.earlyReads.send('/user', true, {});
    renderInStack('Home', HomeScreen, ['Signing'], serverAnswers(), {served});
    expect(screen.getByTestId('home-balance')).toHaveTextContent('12.5');
    await settle();
    expect(served.server.calls('/user')).toHaveLength(1);
  });

  it('listens to the Android token event for as long as it exists', async () => {
    const {phone, view} = mountHome();
    await settle();
    expect(phone.listenerCount('token')).toBe(Platform.OS === 'android' ? 1 : 0);
    view.unmount();
    expect(phone.listenerCount('token')).toBe(0);
  });
});
