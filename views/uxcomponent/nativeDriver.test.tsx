import React from 'react';
import {render} from '@testing-library/react-native';
import {Animated} from 'react-native';
import {GoldCoin} from './GoldCoin';
import {UxGetCoin} from './UxGetCoin';

// On phones the kit's endless animations run on the native driver. The native animated module
// accepts only transforms and opacity, so driving anything else would fail here.
describe('kit animations on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['GoldCoin', <GoldCoin key="g" num={8} title="组团运动" />, 2],
    ['UxGetCoin', <UxGetCoin key="u" />, 1],
  ])('%s starts its timings on the native driver', (_name, element, timings) => {
    const timing = jest.spyOn(Animated, 'timing');
    const {unmount} = render(element);
    expect(timing).toHaveBeenCalledTimes(timings);
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
    unmount();
  });
});
