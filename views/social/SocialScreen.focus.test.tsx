/*
 * Mounts the whole Social screen in a navigation stack with a Group screen beside it, so real
 * focus and blur reach the model. The request and host modules are swapped for the stack helper's
 * fakes, and Jest's fake timers drive the step counter. One test follows the counter and the
 * `/app-sport` loads through leaving and coming back; the other follows the token listener through
 * mounting and unmounting.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {renderInStack, settle} from '../../app/testing/stack';
import {SocialScreen} from './SocialScreen';
import {serverAnswers} from './testing/socialFixture';

// Jest hoists these mocks above the imports, so each factory fetches its helper itself with
// `requireActual`.
jest.mock(
  '../../services/request',
  () => jest.requireActual('../../app/testing/stack').requestModule,
);
jest.mock('../../services/host', () => jest.requireActual('../../app/testing/stack').hostModule());
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

/**
 * `/team` must name a team here, since "查看", the way to Group, is drawn only then.
 */
const mountSocial = () =>
  renderInStack('Social', SocialScreen, ['Group'], {
    ...serverAnswers(),
    '/team': () => ({
      code: 200,
      msg: 'ok',
      data: {
        team_info: {id: 2, name: 'A', target_step: 30000, createAt: '', total_gold: 0},
        master_info: {invite_code: 'U00002'},
        members_info: [],
      },
    }),
  });

/**
 * While Group covers the screen its figure counts as hidden, and a plain query would miss it.
 */
const figure = () => screen.getByTestId('social-steps', {includeHiddenElements: true});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Earn-together screen in its stack', () => {
  it('stops counting while team info is shown, and loads again on coming back', async () => {
    const {server} = mountSocial();
    await settle(2000);
    // The counter adds 9 steps a second: 2 s give 18.
    expect(figure()).toHaveTextContent('18步');
    expect(server.calls('/app-sport')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('查看'));
    await settle(10_000);
    // Ten more seconds under Group would have added 90 steps if the timer still ran.
    expect(figure()).toHaveTextContent('18步');
    expect(server.calls('/app-sport')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('返回'));
    await settle(1000);
    expect(server.calls('/app-sport')).toHaveLength(2);
    // Counting goes on from the kept 18, so one second after the return gives 18 + 9 = 27.
    expect(figure()).toHaveTextContent('27步');
  });

  it('listens to the Android token event for as long as it exists', async () => {
    const {phone, view} = mountSocial();
    await settle();
    expect(phone.listenerCount('token')).toBe(Platform.OS === 'android' ? 1 : 0);
    view.unmount();
    expect(phone.listenerCount('token')).toBe(0);
  });
});
