import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {UxList, type UxListProps} from './UxList';

const AVATAR = 'https://example.test/a.png';
const base: UxListProps = {title: '小明', subText: '8000步', uri: AVATAR};

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const image = () => screen.queryByTestId('ux-list-image')?.props.source;

describe('UxList', () => {
  it('shows title, grey subtitle and the avatar from uri, with no place figure or level', () => {
    render(<UxList {...base} />);
    expect(StyleSheet.flatten(screen.getByText('小明').props.style)).toMatchObject({
      fontSize: 17,
      lineHeight: 24,
      color: '#323332',
    });
    expect(StyleSheet.flatten(screen.getByText('8000步').props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 16.5,
      color: '#969997',
      marginTop: 4,
    });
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
    expect(el.props.children).toBe(index);
    expect(screen.getByText(figure)).toBeTruthy();
    expect(StyleSheet.flatten(el.props.style)).toMatchObject({
      minWidth: 10,
      marginRight: 15,
      fontSize: 15,
      lineHeight: 50,
      color: '#323332',
    });
  });

  it.each(['news', 'shuttlecock', 'football', 'basketball', 'bodybuilding', 'tabletennis'])(
    'shows the built-in icon %s, even when a uri is given too',
    name => {
      render(<UxList {...base} iconName={name} />);
      expect(image().testUri).toMatch(new RegExp(`UxList/${name}\\.png$`));
    },
  );

  it.each(['swimming', 'toString', ''])(
    'leaves the 50 by 50 place empty for the unknown icon %p, the title not moving',
    name => {
      const known = render(<UxList {...base} iconName="football" />);
      const knownPlace = flat('ux-list-picture');
      known.unmount();

      render(<UxList {...base} iconName={name} />);
      expect(image()).toBeUndefined();
      expect(flat('ux-list-picture')).toEqual(knownPlace);
      expect(knownPlace).toMatchObject({
        width: 50,
        height: 50,
        borderRadius: 25,
        marginRight: 12.5,
      });
      expect(screen.getByText('小明')).toBeTruthy();
    },
  );

  it('leaves the place empty without uri or iconName', () => {
    render(<UxList title="队伍" subText="0步" />);
    expect(image()).toBeUndefined();
    expect(flat('ux-list-picture')).toMatchObject({width: 50, height: 50});
  });

  it.each([
    [0, 'Lv0'],
    [1, 'Lv1'],
    ['12', 'Lv12'],
  ] as const)('follows the title with the level label for lv %p', (lv, text) => {
    render(<UxList {...base} lv={lv} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(flat('ux-list-level')).toMatchObject({width: 34, height: 16, marginLeft: 10});
    expect(screen.getByTestId('ux-list-level-face').props.source.testUri).toMatch(
      /UxList\/lv_lable\.png$/,
    );
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      fontSize: 12,
      color: '#FFFFFF',
    });
  });

  it('centres the right-hand content in an 85 by 50 slot, which stays when empty', () => {
    const {rerender} = render(<UxList {...base} />);
    expect(flat('ux-list-right')).toMatchObject({width: 85, height: 50});
    expect(screen.getByTestId('ux-list-right').children).toHaveLength(0);

    rerender(
      <UxList {...base}>
        <Text>加好友</Text>
      </UxList>,
    );
    expect(flat('ux-list-right')).toMatchObject({
      width: 85,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('加好友')).toBeTruthy();
  });

  it('is one row 50 high, 15 from the edges and 15 above and below', () => {
    render(<UxList {...base} />);
    expect(flat('ux-list')).toMatchObject({
      height: 50,
      marginHorizontal: 15,
      marginVertical: 15,
      flexDirection: 'row',
    });
  });
});
