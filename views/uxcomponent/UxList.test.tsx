/*
 * Checks what a list row draws for each of its inputs: place figure, picture, level label,
 * subtitle colour and right slot. Each case spreads `base` and overrides one or two props, so a
 * difference comes from the prop under test. Parts are found by testID, and their style arrays are
 * flattened before being compared.
 */
import React from 'react';
import {render, screen, within} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {UxList, type UxListProps} from './UxList';

const AVATAR = 'https://example.test/a.png';
const base: UxListProps = {title: '小明', subText: '8000步', uri: AVATAR};

/**
 * Merges a style array into one object, later entries winning, so that two renders can be compared
 * by value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Undefined when no image is drawn, so `image()` being undefined below means that the picture's
 * place is empty.
 */
const image = () => screen.queryByTestId('ux-list-image')?.props.source;

// Sizes, places and lettering, as laid out, are measured in e2e/kitGeometry.e2e.test.ts; here is
// what each input shows.
describe('UxList', () => {
  it('shows title, grey subtitle and the avatar from uri, with no place figure or level', () => {
    render(<UxList {...base} />);
    expect(StyleSheet.flatten(screen.getByText('小明').props.style).color).toBe('#323332');
    expect(StyleSheet.flatten(screen.getByText('8000步').props.style).color).toBe('#969997');
    expect(image()).toEqual({uri: AVATAR});
    expect(screen.queryByTestId('ux-list-index')).toBeNull();
    expect(screen.queryByTestId('ux-list-level')).toBeNull();
    expect(screen.queryByText(/^Lv/)).toBeNull();
  });

  it('colours the subtitle with subTextColor', () => {
    render(<UxList {...base} subTextColor="#E18A00" lv={1} />);
    expect(StyleSheet.flatten(screen.getByText('8000步').props.style).color).toBe('#E18A00');
  });

  it.each([
    [0, '0'],
    [1, '1'],
    ['7', '7'],
    [12, '12'],
  ] as const)('shows the place figure for index %p', (index, figure) => {
    render(<UxList {...base} index={index} />);
    const el = screen.getByTestId('ux-list-index');
    // The child keeps the prop's own type, so '7' stays a string and 12 a number; the text query
    // then matches the figure as read.
    expect(el.props.children).toBe(index);
    expect(screen.getByText(figure)).toBeTruthy();
  });

  it.each(['news', 'shuttlecock', 'football', 'basketball', 'bodybuilding', 'tabletennis'])(
    'shows the built-in icon %s, even when a uri is given too',
    name => {
      render(<UxList {...base} iconName={name} />);
      expect(image().testUri).toMatch(new RegExp(`UxList/${name}\\.png$`));
    },
  );

  // Each name guards a different lookup mistake: "swimming" is simply not in the table, "toString"
  // is inherited by every plain object and would be found without the own-property check, and ""
  // is falsy yet still counts as a given icon name, so the avatar in `base` must not show.
  it.each(['swimming', 'toString', ''])(
    'leaves the 50 by 50 place empty for the unknown icon %p, the title not moving',
    name => {
      const known = render(<UxList {...base} iconName="football" />);
      const knownPlace = flat('ux-list-picture');
      // Removed before the second render, since the testID queries throw when two rows match.
      known.unmount();

      render(<UxList {...base} iconName={name} />);
      expect(image()).toBeUndefined();
      expect(flat('ux-list-picture')).toEqual(knownPlace);
      expect(screen.getByText('小明')).toBeTruthy();
    },
  );

  it('leaves the place empty without uri or iconName', () => {
    render(<UxList title="队伍" subText="0步" />);
    expect(image()).toBeUndefined();
    expect(screen.getByTestId('ux-list-picture')).toBeTruthy();
  });

  // Zero is falsy, so the first case fails if the label is ever shown by truthiness instead of by
  // a null check.
  it.each([
    [0, 'Lv0'],
    [1, 'Lv1'],
    ['12', 'Lv12'],
  ] as const)('follows the title with the level label for lv %p', (lv, text) => {
    render(<UxList {...base} lv={lv} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('ux-list-level-face').props.source.testUri).toMatch(
      /UxList\/lv_lable\.png$/,
    );
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#FFFFFF');
  });

  it('puts the right-hand content in its slot, which stays, the same, when empty', () => {
    const {rerender} = render(<UxList {...base} />);
    const empty = flat('ux-list-right');
    expect(screen.getByTestId('ux-list-right').children).toHaveLength(0);

    rerender(
      <UxList {...base}>
        <Text>加好友</Text>
      </UxList>,
    );
    expect(flat('ux-list-right')).toEqual(empty);
    expect(within(screen.getByTestId('ux-list-right')).getByText('加好友')).toBeTruthy();
  });
});
