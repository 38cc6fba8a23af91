/*
 * Runs the screen-model hook inside a real navigation stack and checks which lifecycle calls it
 * makes, and in what order. The model is a store whose methods only append a word to a shared
 * array, so each test compares that array after showing, covering or unmounting the screen. Timers
 * are fake, and a test has to settle after each navigation step before it reads the calls.
 */
import React, {useEffect} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, useNavigation} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Pressable, Text} from 'react-native';
import {createStore} from 'zustand/vanilla';
import {useScreenModel, type FocusCycle} from './useScreenModel';

interface Probe {
  start(): void;
  dispose(): void;
  onFocus(): void;
  onBlur(): void;
}

/** A model that writes down each call of its lifecycle, in order. */
function probe() {
  const calls: string[] = [];
  // `void` discards the new length that `push` returns, so each method returns undefined as
  // `Probe` declares.
  const model = createStore<Probe>()(() => ({
    start: () => void calls.push('start'),
    dispose: () => void calls.push('dispose'),
    onFocus: () => void calls.push('focus'),
    onBlur: () => void calls.push('blur'),
  }));
  return {calls, model};
}

const Stack = createNativeStackNavigator();

/** The screen under test at the bottom of a stack, and a screen it pushes. */
function mount(cycle: FocusCycle<Probe>, onFirstEffect?: (calls: string[]) => void) {
  const p = probe();
  function Child() {
    // React runs a child's effects before its parent's, and layout effects before both. This
    // effect therefore sees 'start' only if the hook started the model in its layout effect. The
    // array is copied because later calls go on extending the original.
    useEffect(() => onFirstEffect?.([...p.calls]), []);
    return null;
  }
  function Screen() {
    const nav = useNavigation<{navigate(route: string): void}>();
    useScreenModel(() => p.model, cycle);
    return (
      <>
        <Child />
        <Pressable accessibilityRole="button" onPress={() => nav.navigate('Next')}>
          <Text>push</Text>
        </Pressable>
      </>
    );
  }
  function Next() {
    const nav = useNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => nav.goBack()}>
        <Text>back</Text>
      </Pressable>
    );
  }
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Probe" component={Screen} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {...p, view};
}

/**
 * Advancing the fake clock inside `act` lets pending timers, promises and effects finish and the
 * tree render again before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScreenModel', () => {
  it('starts once when shown and disposes once when the screen goes away', async () => {
    const {calls, view} = mount({});
    await settle();
    expect(calls).toEqual(['start']);
    view.unmount();
    expect(calls).toEqual(['start', 'dispose']);
  });

  it('calls focus and blur from the navigation, the first showing included', async () => {
    const {calls, view} = mount({focus: s => s.onFocus(), blur: s => s.onBlur()});
    await settle();
    expect(calls).toEqual(['start', 'focus']);
    // Pushing a screen leaves the first one mounted underneath. It is blurred but not disposed,
    // and coming back focuses it without a second start.
    fireEvent.press(screen.getByText('push'));
    await settle();
    expect(calls).toEqual(['start', 'focus', 'blur']);
    fireEvent.press(screen.getByText('back'));
    await settle();
    expect(calls).toEqual(['start', 'focus', 'blur', 'focus']);
    view.unmount();
    // Only the last call is checked, so the test does not fix whether a blur comes before the
    // disposal.
    expect(calls.at(-1)).toBe('dispose');
  });

  it.each([
    [true, ['start']],
    [false, []],
  ])(
    'startBeforePaint %p: what the screen has done when its first effects run',
    async (early, seen) => {
      // Stays null if the child's effect never runs, so the expected empty array also proves that
      // it did run.
      let atFirstEffect: string[] | null = null;
      mount({startBeforePaint: early}, calls => {
        atFirstEffect = calls;
      });
      await settle();
      expect(atFirstEffect).toEqual(seen);
    },
  );
});
