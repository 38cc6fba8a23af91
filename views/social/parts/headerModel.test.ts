import {setupSocial} from '../testing/socialFixture';

// The fade's figures are the header fade's own (services/headerFade.test.ts).
describe('the header', () => {
  it('sends no update once the header is opaque and stays scrolled past 100, and fades on the way back', () => {
    const {s, model} = setupSocial();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 150}}});
    expect(s().fadeIn).toBe(1);
    const listener = jest.fn();
    model.subscribe(listener);
    s()._scrollFn({nativeEvent: {contentOffset: {y: 400}}});
    expect(listener).not.toHaveBeenCalled();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 40}}});
    expect(s().fadeIn).toBe(0.4);
  });
});
