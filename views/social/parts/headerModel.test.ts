/*
 * Checks the header part in two ways: by scrolling a real store and watching its updates, and by
 * reading the figures out of the rules texts and comparing them with the constants in api/sports.
 */
import {SPORT_STEPS, SPORT_TYPES} from '../../../api/sports';
import {setupSocial} from '../testing/socialFixture';
import {RULERS} from './headerModel';

// The fade's figures are the header fade's own (services/headerFade.test.ts).
describe('the header', () => {
  it('sends no update once the header is opaque and stays scrolled past 100, and fades on the way back', () => {
    const {s, model} = setupSocial();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 150}}});
    expect(s().fadeIn).toBe(1);
    const listener = jest.fn();
    // Subscribed only after the first scroll, so that update is not counted.
    model.subscribe(listener);
    s()._scrollFn({nativeEvent: {contentOffset: {y: 400}}});
    expect(listener).not.toHaveBeenCalled();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 40}}});
    expect(s().fadeIn).toBe(0.4);
  });
});

// The rules are fixed texts; the figures they state are the ones the server plays by.
describe('the rules texts', () => {
  it('state each sport length and reward the server plays, and nothing else', () => {
    // The optional 是 covers both wordings, "1分钟是20" and "5分钟30", giving the pairs [1, 20], [5,
    // 30], [10, 60] and [15, 80].
    const stated = [...RULERS[0].matchAll(/(\d+)分钟是?(\d+)运动币/g)].map(([, m, g]) => [
      Number(m),
      Number(g),
    ]);
    // Pairs are joined as text because a Set compares arrays by identity and would keep
    // duplicates.
    const played = [...new Set(SPORT_TYPES.map(s => `${s.minutes} ${s.gold}`))]
      .map(pair => pair.split(' ').map(Number))
      .sort((a, b) => a[0]! - b[0]!);
    expect(stated).toEqual(played);
  });

  it("state the step counter's rate, its daily limit and the exchange rate", () => {
    const figures = /每秒自动增加(\d+)步数.*达到(\d+)步.*，(\d+)步可兑换一个运动币$/.exec(
      RULERS[2],
    );
    expect(figures?.slice(1).map(Number)).toEqual([
      SPORT_STEPS.perSecond,
      SPORT_STEPS.maxCollected,
      SPORT_STEPS.perCoin,
    ]);
  });
});
