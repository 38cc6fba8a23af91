/*
 * Mounts the real SocialScreen in a native stack with a plain second page, over a fake server and
 * a fake host, and checks what focus and unmounting do to it. mountSocial fills the two mock
 * variables before rendering, and settle then moves the fake clock so that answers and ticks
 * arrive. The step figure and the recorded calls show whether the screen counted or loaded.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, useNavigation} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Platform, Pressable, Text} from 'react-native';
import type {FetchAjax} from '../../../services/request';
import {fakeHost, fakeRequest} from '../../../app/testing/fakes';
import {SocialScreen} from './SocialScreen';
import {serverAnswers} from './testing/socialFixture';

// The screen takes the app's request function and host; here they are fakes (jest hoists the
// mocks above the imports).
let mockRequest: FetchAjax;
/**
 * Jest lets a mock factory refer to outside variables only when their names begin with "mock".
 */
let mockHost: ReturnType<typeof fakeHost>['host'];
jest.mock('../../../services/request', () => ({
  fetchAjax: (...args: Parameters<FetchAjax>) => mockRequest(...args),
}));
jest.mock('../../../services/host', () => ({
  ...jest.requireActual('../../../services/host'),
  // A getter, so the host is looked up at each access; a plain property would keep the undefined
  // value from before mountSocial ran.
  get host() {
    return mockHost;
  },
}));
jest.mock('../../uxcomponent/nativeDriver', () => ({useNativeDriver: false}));

const Stack = createNativeStackNavigator();

/**
 * Going back from here gives the Social screen its focus again.
 */
function Group() {
  const nav = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.goBack()}>
      <Text>Group</Text>
    </Pressable>
  );
}

function mountSocial() {
  const server = fakeRequest({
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
  const phone = fakeHost(Platform.OS === 'ios' ? 'ios' : 'android');
  mockRequest = server.request;
  mockHost = phone.host;
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Social" component={SocialScreen} />
        <Stack.Screen name="Group" component={Group} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {server, phone, view};
}

/**
 * The async advance also lets pending promises run, so settle() with 0 is enough for a fake answer
 * to arrive.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * While the team page covers the screen, default queries skip its elements as hidden, yet the
 * figure must still be readable.
 */
const figure = () => screen.getByTestId('social-steps', {includeHiddenElements: true});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Earn-together screen in its stack', () => {
  // At 9 steps a second, 2 seconds give 18. The 10 seconds away add nothing, and one second after
  // the return gives 27; a counter left running would have added 90 more.
  it('stops counting while team info is shown, and loads again on coming back', async () => {
    const {server} = mountSocial();
    await settle(2000);
    expect(figure()).toHaveTextContent('18步');
    expect(server.calls('/app-sport')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('查看'));
    await settle(10_000);
    expect(figure()).toHaveTextContent('18步');
    expect(server.calls('/app-sport')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('返回'));
    await settle(1000);
    expect(server.calls('/app-sport')).toHaveLength(2);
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
