/**
 * A screen mounted for real at the bottom of a native stack, with the app's request function and
 * host replaced by fakes. Test code only.
 *
 * The test file routes the two modules here (jest hoists `jest.mock` above the imports):
 *   jest.mock('…/services/request', () => jest.requireActual('…/app/testing/stack').requestModule);
 *   jest.mock('…/services/host', () => jest.requireActual('…/app/testing/stack').hostModule());
 */
import React, {type ComponentType} from 'react';
import {act, render} from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Platform, Pressable, Text} from 'react-native';
import type {Host} from '../../services/host';
import type {FetchAjax} from '../../services/request';
import {createEarlyReads} from '../../services/request/earlyReads';
import {fakeHost, fakeRequest, type Answers} from '../../services/testing/fakes';

const current: {request: FetchAjax; host: Host | null} = {
  request: fakeRequest().request,
  host: null,
};

const fetchAjax = (...args: Parameters<FetchAjax>) => current.request(...args);

export const requestModule = {fetchAjax, earlyReads: createEarlyReads(fetchAjax as FetchAjax)};

export function hostModule() {
  return {
    ...jest.requireActual<object>('../../services/host'),
    get host() {
      return current.host;
    },
  };
}

const Stack = createNativeStackNavigator();

/** A bare screen above the one under test: its name, and "返回" going back. */
function stubScreen(name: string) {
  function Stub() {
    const nav = useNavigation();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.goBack()}>
        <Text>{name}</Text>
      </Pressable>
    );
  }
  return Stub;
}

/** A bare screen below the one under test: its name only, shown once that one is left. */
function bareScreen(name: string) {
  function Bare() {
    return <Text testID={`bare-${name}`}>{name}</Text>;
  }
  return Bare;
}

/** Makes the request function answer with `answers`, on a fake host of the platform's flavour. */
export function serve(answers: Answers) {
  const server = fakeRequest(answers);
  const phone = fakeHost(Platform.OS === 'ios' ? 'ios' : 'android');
  current.request = server.request;
  current.host = phone.host;
  return {server, phone};
}

/**
 * Mounts `component` as route `name` (with `params`, for a route that takes them), with bare screens
 * for the routes it pushes. `navigation` pushes one of them from outside, as a link elsewhere would.
 * With `from`, the stack opens on a bare screen of that name and `name` is pushed onto it, as a
 * screen that is left by going back.
 */
export function renderInStack(
  name: string,
  component: ComponentType,
  pushes: string[],
  answers: Answers,
  {
    served = serve(answers),
    params,
    from,
  }: {served?: ReturnType<typeof serve>; params?: object; from?: string} = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{headerShown: false}} initialRouteName={from ?? name}>
        {from === undefined ? null : <Stack.Screen name={from} component={bareScreen(from)} />}
        <Stack.Screen name={name} component={component} initialParams={params} />
        {pushes.map(route => (
          <Stack.Screen key={route} name={route} component={stubScreen(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (from !== undefined) act(() => navigation.navigate(name, params));
  return {...served, view, navigation};
}

/** Lets `ms` of fake time pass, with the updates it causes. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
