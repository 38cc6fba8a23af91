import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, useNavigation} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Platform, Pressable, Text} from 'react-native';
import type {FetchAjax} from '../../services/request';
import {HomeScreen} from './HomeScreen';
import {fakeHost, fakeRequest} from '../../app/testing/fakes';
import {serverAnswers} from './testing/homeFixture';

// The screen takes the app's request function and host; here they are fakes (jest hoists the
// mocks above the imports).
let mockRequest: FetchAjax;
let mockHost: ReturnType<typeof fakeHost>['host'];
jest.mock('../../services/request', () => ({
  fetchAjax: (...args: Parameters<FetchAjax>) => mockRequest(...args),
}));
jest.mock('../../services/host', () => ({
  ...jest.requireActual('../../services/host'),
  get host() {
    return mockHost;
  },
}));

const Stack = createNativeStackNavigator();

function Signing() {
  const nav = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.goBack()}>
      <Text>Signing</Text>
    </Pressable>
  );
}

function mountHome() {
  const server = fakeRequest(serverAnswers());
  const phone = fakeHost(Platform.OS === 'ios' ? 'ios' : 'android');
  mockRequest = server.request;
  mockHost = phone.host;
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Signing" component={Signing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {server, phone, view};
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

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

    await settle(600);
    fireEvent.press(screen.getByLabelText('签到'));
    await settle(600);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(server.calls('/user')).toHaveLength(2);
  });

  it('listens to the Android token event for as long as it exists', async () => {
    const {phone, view} = mountHome();
    await settle();
    expect(phone.listenerCount('token')).toBe(Platform.OS === 'android' ? 1 : 0);
    view.unmount();
    expect(phone.listenerCount('token')).toBe(0);
  });
});
