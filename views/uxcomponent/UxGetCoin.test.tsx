import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {UxGetCoin} from './UxGetCoin';

// Under Jest the mocked native driver never moves a value (and a looped native timing is handed to
// it whole): turn the light from JavaScript here.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The light's angle in degrees, as drawn. */
const angle = () => {
  const t = StyleSheet.flatten(screen.getByTestId('ux-get-coin-light').props.style).transform as {
    rotate: string;
  }[];
  const text = t[0]!.rotate;
  expect(text).toMatch(/deg$/);
  return parseFloat(text);
};

describe('UxGetCoin', () => {
  // Their sizes and places, as laid out, are measured in e2e/kitGeometry.e2e.test.ts.
  it('draws the light and, still over it, the coin', () => {
    render(<UxGetCoin />);
    const light = screen.getByTestId('ux-get-coin-light');
    const coin = screen.getByTestId('ux-get-coin-coin');
    expect(light.props.source.testUri).toMatch(/UxGetCoin\/light-animation\.png$/);
    expect(coin.props.source.testUri).toMatch(/UxGetCoin\/coin-animation\.png$/);
    expect(StyleSheet.flatten(coin.props.style).transform).toBeUndefined();
  });

  it('turns the light clockwise at constant speed, once every 6 s, and starts each turn at 0deg', () => {
    render(<UxGetCoin />);
    expect(angle()).toBe(0);
    for (const deg of [90, 180, 270]) {
      advance(1500);
      expect(angle()).toBeCloseTo(deg, -0.5);
    }
    advance(1500 + 600);
    // Into the second turn: 600 ms of 6000 is 36deg.
    expect(angle()).toBeCloseTo(36, -0.5);
  });

  it('starts a new instance at 0deg, whatever the old one had reached', () => {
    const first = render(<UxGetCoin />);
    advance(2000);
    expect(angle()).toBeGreaterThan(100);
    first.unmount();
    render(<UxGetCoin />);
    expect(angle()).toBe(0);
    advance(100);
    expect(angle()).toBeLessThan(10);
  });

  it('stops turning when removed', () => {
    const {unmount} = render(<UxGetCoin />);
    advance(20_000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
