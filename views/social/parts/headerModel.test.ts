import {setupSocial} from '../testing/socialFixture';

describe('the header', () => {
  it.each([
    [50, 0, 0.5],
    [100, 0.5, 1],
    [30, 1, 0.3],
    [-20, 0, -0.2],
  ])('a scroll to %i from a fade of %p gives %p', (y, from, to) => {
    const {s, model} = setupSocial();
    model.setState({fadeIn: from});
    s()._scrollFn({nativeEvent: {contentOffset: {y}}});
    expect(s().fadeIn).toBe(to);
  });

  it('sends no update once the header is opaque and stays scrolled past 100', () => {
    const {s, model} = setupSocial();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 150}}});
    const listener = jest.fn();
    model.subscribe(listener);
    s()._scrollFn({nativeEvent: {contentOffset: {y: 400}}});
    expect(listener).not.toHaveBeenCalled();
  });
});
