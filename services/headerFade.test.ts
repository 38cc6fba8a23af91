import {headerFade} from './headerFade';

const at = (y: number) => ({nativeEvent: {contentOffset: {y}}});

describe('the header fade', () => {
  // The white layer's opacity is the scroll offset over 100, at most 1; past the top it goes below 0.
  it.each([
    [0, 0, 0],
    [0, 1, 0.01],
    [0, 50, 0.5],
    [0, 99, 0.99],
    [0, 100, 1],
    [0, 480, 1],
    [0, -20, -0.2],
    [1, 30, 0.3],
    [1, 0, 0],
    [0.5, 150, 1],
  ])('from %p, a scroll to %i gives %p', (current, y, opacity) => {
    expect(headerFade(current, at(y))).toBe(opacity);
  });

  it.each([100, 101, 250, 10_000])(
    'gives nothing to store while the layer stays opaque at %i',
    y => {
      expect(headerFade(1, at(y))).toBeNull();
    },
  );
});
