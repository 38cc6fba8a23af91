/*
 * Mounts the turntable view on a fixture model with fake services and checks what a user sees,
 * presses and hears named. Fake server answers go into the model, the view draws its state, and
 * presses or a video result go back through the model. Jest's fake clock drives the pause, the
 * spin and the notice, so a test must advance it before expecting their outcome.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import type {Answers} from '../../services/testing/fakes';
import {TurntableView} from './TurntableScreen';
import {counts, prize, setupTurntable} from './testing/turntableFixture';
import {ok} from '../../services/testing/fakes';

/**
 * Even with 0 ms this lets pending promise answers land, and `act` applies the resulting renders
 * before the next check.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

let dispose: (() => void) | undefined;

/** On the native driver the spin ends at once here; `follow` runs it frame by frame instead. */
async function show(answers: Answers = {}, follow = false) {
  const t = setupTurntable(answers, {onPhone: !follow});
  dispose = () => t.s().dispose();
  render(<TurntableView model={t.model} />);
  // `TurntableView` does not load the counts itself, so the helper asks for them and waits for the
  // answer.
  await act(async () => t.s().getDate());
  return t;
}

const button = () => screen.getByTestId('turntable-button');
/**
 * An undimmed face has no style at all, which reads as full opacity, 1.
 */
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('turntable-button-face').props.style)?.opacity ?? 1;
/** A draw's 100 ms pause and 6-second spin, and a little more. */
const spin = () => settle(100 + 6000 + 100);

beforeEach(() => jest.useFakeTimers());
// The model is disposed while the fake clock is still installed, so the timers it clears are the
// fake ones it started.
afterEach(() => {
  dispose?.();
  jest.useRealTimers();
});

describe('the wheel and its button', () => {
  it('shows the title, the count line and a live button while chances are left', async () => {
    // One chance left plus two extra gives the 3 shown; the 5 still to earn is not counted.
    await show({'/turntable-num': counts(1, 2, 5)});
    expect(screen.getByText('幸运大转盘')).toBeTruthy();
    expect(screen.getByText('今日还剩3次机会')).toBeTruthy();
    // The prizes are drawn on the picture only.
    expect(
      screen.getByRole('image', {
        name: '转盘奖品 15运动币、5运动币、12运动币、8运动币、1运动币、10运动币',
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText('开始抽奖')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('offers a video before the first count answer, and "明日再来" dimmed once nothing can be earned', async () => {
    // Set up by hand because `show` would load the counts before the first check could run.
    const t = setupTurntable({'/turntable-num': counts(0, 0, 0)});
    dispose = () => t.s().dispose();
    render(<TurntableView model={t.model} />);
    expect(screen.getByText('今日还剩0次机会')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('看视频免费得机会'));
    expect(t.phone.host.adv).toHaveBeenCalledWith('add-turntable-num', expect.any(Function));

    await act(async () => t.s().getDate());
    expect(screen.getByLabelText('明日再来')).toBeTruthy();
    expect(opacity()).toBe(0.7);
    fireEvent.press(button());
    expect(t.phone.host.adv).toHaveBeenCalledTimes(1);
    expect(t.server.calls('/turntable')).toHaveLength(0);
  });

  it('turns the pointer to the prize: the count drops at the answer, the button stays dimmed during the spin', async () => {
    const t = await show({'/turntable-num': counts(1, 0, 5), '/turntable': prize(1)}, true);
    // Swapped after the first load, so only the count read that follows the draw finds no chance
    // left.
    t.server.answers['/turntable-num'] = counts(0, 0, 5);
    fireEvent.press(screen.getByLabelText('开始抽奖'));
    expect(opacity()).toBe(0.7);
    await settle();
    expect(screen.getByText('今日还剩0次机会')).toBeTruthy();
    fireEvent.press(button());
    expect(t.server.calls('/turntable')).toHaveLength(1);

    await spin();
    const {transform} = StyleSheet.flatten(screen.getByTestId('turntable-pointer').props.style);
    // 1 is the fifth prize clockwise, four steps of 60 degrees from the top: 20 × 360 + 4 × 60 =
    // 7440.
    expect(transform).toEqual([{rotate: '7440deg'}]);
    expect(screen.getByLabelText('看视频免费得机会')).toBeTruthy();
  });
});

describe('the prize', () => {
  it('shows the prize with a doubling button; a watched video doubles it and the notice repeats the amount', async () => {
    const t = await show({'/turntable': prize(12, 1), '/double-turntable-gold': () => ok(null)});
    fireEvent.press(screen.getByLabelText('开始抽奖'));
    await spin();
    expect(screen.getByText('恭喜获得12运动币')).toBeTruthy();
    expect(screen.getByText('+12')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('观看视频运动币翻倍'));
    await act(async () => t.watch(true));
    // Only the panel writes "+12", so its absence proves the panel closed; the sentence below
    // stands on both popups.
    expect(screen.queryByText('+12')).toBeNull();
    expect(screen.getByTestId('ux-get-coin')).toBeTruthy();
    expect(screen.getByText('恭喜获得12运动币')).toBeTruthy();
    await settle(1499);
    expect(screen.getByText('恭喜获得12运动币')).toBeTruthy();
    await settle(1);
    expect(screen.queryByText('恭喜获得12运动币')).toBeNull();
  });

  it.each([0, 2])(
    'offers no doubling for is_double %p; the close icon closes the panel',
    async isDouble => {
      // 2 lies outside the declared type, hence the cast: only exactly 1 offers doubling.
      await show({'/turntable': prize(8, isDouble as 0)});
      fireEvent.press(screen.getByLabelText('开始抽奖'));
      await spin();
      expect(screen.getByText('恭喜获得8运动币')).toBeTruthy();
      expect(screen.queryByLabelText('观看视频运动币翻倍')).toBeNull();
      fireEvent.press(screen.getByLabelText('关闭'));
      expect(screen.queryByText('恭喜获得8运动币')).toBeNull();
      expect(screen.getByLabelText('开始抽奖')).toBeTruthy();
    },
  );
});
