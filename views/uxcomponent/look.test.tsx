/*
 * Renders kit pieces together and checks that their colours follow the phone's accessibility
 * settings. The settings are changed by calling the handlers recorded on the mocked
 * AccessibilityInfo, so a piece is redrawn only through the subscription made in its own code.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {AccessibilityInfo, StyleSheet} from 'react-native';
import {GoldCoin} from './GoldCoin';
import {UxList} from './UxList';
import {UxTeamRow} from './UxTeamRow';

/** Sends the phone's change event of a setting, as the system does when the player flips it. */
function flip(event: 'boldTextChanged' | 'highTextContrastChanged', on: boolean) {
  const handlers = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([name]) => (name as string) === event)
    .map(([, handler]) => handler as unknown as (value: boolean) => void);
  // With no handler recorded the loop below would do nothing; failing here points at the missing
  // subscription instead of a wrong colour.
  expect(handlers.length).toBeGreaterThan(0);
  act(() => {
    for (const handler of handlers) handler(on);
  });
}

const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the high-contrast look on a phone', () => {
  it('darkens the game’s colours while the setting is on, and follows it both ways', () => {
    render(
      <>
        <UxList title="小明" subText="8000步" />
        <GoldCoin num={10} title="组团运动" />
        <UxTeamRow
          row={{id: 4, name: '周末登山队', avatar: '', steps: 8800, members: 1}}
          subText="8800步"
          ownTeamId={undefined}
          onJoin={jest.fn()}
        />
      </>,
    );
    expect(colour('8000步')).toBe('#969997');
    expect(colour('8800步')).toBe('#E18A00');
    // A function, since the style has to be read anew after each flip.
    const plate = () => StyleSheet.flatten(screen.getByText('10').props.style).backgroundColor;
    expect(plate()).toBeUndefined();
    flip('boldTextChanged', true);
    // White on the gold coin gets a dark plate under it.
    expect(plate()).toBe('rgba(0, 0, 0, 0.55)');
    expect(colour('8000步')).toBe('#656766');
    expect(colour('8800步')).toBe('#935900');
    // Switched off before the other setting goes on, so the dark colour at the end can come only
    // from highTextContrastChanged.
    flip('boldTextChanged', false);
    expect(colour('8000步')).toBe('#969997');
    flip('highTextContrastChanged', true);
    expect(colour('8800步')).toBe('#935900');
  });

  it('listens to the system once, however many pieces come and go', () => {
    // Three pieces come and go before two more are shown; a listener per piece would repeat names
    // in the list below.
    for (let i = 0; i < 3; i++) render(<UxList title="小明" subText="8000步" />).unmount();
    render(
      <>
        <UxList title="小明" subText="8000步" />
        <GoldCoin num={10} title="组团运动" />
      </>,
    );
    const heard = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.map(([name]) => name);
    expect(heard.sort()).toEqual([
      'boldTextChanged',
      'darkerSystemColorsChanged',
      'highTextContrastChanged',
    ]);
  });
});
