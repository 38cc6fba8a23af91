import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {GoldCoin} from './GoldCoin';

// Under Jest the mocked native driver never moves a value (and a looped native timing is handed to
// it whole): drive the bob from JavaScript here.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

const offsets = () =>
  screen.getAllByTestId('gold-coin-face').map(el => {
    const t = StyleSheet.flatten(el.props.style).transform as {translateY: number}[];
    return t[0]!.translateY;
  });

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers for every test: the bob's frames would otherwise tick on after a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GoldCoin', () => {
  it.each([['10'], [10]])('prints the figure %p unchanged on the coin face', num => {
    render(<GoldCoin num={num} title="幸运大转盘" />);
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('幸运大转盘')).toBeTruthy();
    expect(screen.getByTestId('gold-coin-image').props.source.testUri).toMatch(
      /uxcomponent\/goldCoin\/goldCoin\.png$/,
    );
  });

  it('keeps its 80 by 65 box with an empty caption', () => {
    render(<GoldCoin num={3.5} title="" />);
    expect(StyleSheet.flatten(screen.getByTestId('gold-coin').props.style)).toMatchObject({
      width: 80,
      height: 65,
    });
    const caption = screen.UNSAFE_getAllByType(Text).find(t => t.props.children === '');
    expect(caption).toBeDefined();
    expect(StyleSheet.flatten(caption!.props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 16.5,
    });
  });
});

describe('GoldCoin bob', () => {
  it('starts low, reaches -5 after 1000 ms and 5 after 2000 ms, eased in and out', () => {
    render(<GoldCoin num={1} title="" />);
    expect(offsets()).toEqual([5]);
    advance(250);
    // An eased start lags behind a linear move (which would be at 2.5 by now).
    expect(offsets()[0]).toBeGreaterThan(3);
    advance(250);
    expect(offsets()[0]).toBeCloseTo(0, 0);
    advance(500);
    expect(offsets()[0]).toBeCloseTo(-5, 0);
    advance(1000);
    expect(offsets()[0]).toBeCloseTo(5, 0);
    // The second period repeats the first.
    advance(1000);
    expect(offsets()[0]).toBeCloseTo(-5, 0);
  });

  it('moves coins shown together in step, and a coin shown later from its own start', () => {
    const {rerender} = render(
      <>
        <GoldCoin num={1} title="a" />
        <GoldCoin num={2} title="b" />
      </>,
    );
    advance(600);
    const [a600, b600] = offsets();
    expect(a600).toBeLessThan(0);
    expect(b600).toBe(a600);

    rerender(
      <>
        <GoldCoin num={1} title="a" />
        <GoldCoin num={2} title="b" />
        <GoldCoin num={3} title="c" />
      </>,
    );
    expect(offsets()[2]).toBe(5);
    advance(600);
    const [a, b, c] = offsets();
    expect(b).toBe(a);
    // The late coin is where the first ones were 600 ms into their bob, not where they are now.
    expect(c).toBeCloseTo(a600!, 0);
    expect(Math.abs(c! - a!)).toBeGreaterThan(2);
  });

  it('runs for as long as it is shown and leaves nothing running once removed', () => {
    const {unmount} = render(<GoldCoin num={1} title="" />);
    advance(10_000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
