/*
 * Checks which mark a ranking row gets from its zero-based index and the `icon` flag, and that
 * medal and tag sit in the same slot. `medal` reads the picture's path, or undefined when a tag is
 * drawn instead.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {UxRank} from './UxRank';

const medal = () =>
  screen.queryByTestId('ux-rank-medal')?.props.source.testUri as string | undefined;

describe('UxRank', () => {
  it.each([
    [0, 'first'],
    [1, 'second'],
    [2, 'third'],
  ])('shows the medal for index %i when icon is set', (index, name) => {
    render(<UxRank index={index} icon />);
    expect(medal()).toMatch(new RegExp(`UxRank/${name}\\.png$`));
    expect(StyleSheet.flatten(screen.getByTestId('ux-rank-medal').props.style)).toMatchObject({
      width: 29,
      height: 35,
    });
    expect(screen.queryByTestId('ux-rank-tag')).toBeNull();
  });

  // Covers both ways to a tag: without `icon` even index 0 reads "1", and with it index 3 is past
  // the three medals, so it reads "4".
  it.each([
    [0, false, '1'],
    [1, false, '2'],
    [2, undefined, '3'],
    [3, true, '4'],
    [4, true, '5'],
    [3, false, '4'],
    [19, true, '20'],
  ])('shows the tag for index %i with icon %p: %s', (index, icon, figure) => {
    render(<UxRank index={index} icon={icon} />);
    expect(medal()).toBeUndefined();
    expect(screen.getByText(figure)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('ux-rank-tag').props.style)).toMatchObject({
      backgroundColor: 'rgba(240, 240, 242, 1)',
      borderRadius: 3.5,
    });
    expect(StyleSheet.flatten(screen.getByText(figure).props.style)).toMatchObject({
      fontSize: 15,
      lineHeight: 21,
      color: 'rgba(100, 102, 101, 1)',
    });
  });

  it('takes a 29-wide slot and 21 units of space, medal or tag', () => {
    // With `icon` set, index 0 draws a medal and index 5 a tag; each is unmounted so that the next
    // query finds a single slot.
    for (const index of [0, 5]) {
      const {unmount} = render(<UxRank index={index} icon />);
      expect(StyleSheet.flatten(screen.getByTestId('ux-rank').props.style)).toMatchObject({
        width: 29,
        marginRight: 21,
      });
      unmount();
    }
  });
});
