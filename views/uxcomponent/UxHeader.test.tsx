/*
 * Renders the header with different inputs and checks the back action, the colour variant, the
 * right slot and the top margin. Small helpers read flattened styles and image paths from the
 * current screen, so each must be called after the render it is meant to inspect.
 */
import React from 'react';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {host} from '../../services/host';
import {UxHeader} from './UxHeader';

const nav = () => ({goBack: jest.fn()});
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const titleColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
/**
 * Under Jest a required picture carries its file path in `testUri`, which tells the two arrow
 * images apart.
 */
const arrow = () => screen.getByTestId('ux-header-back-icon').props.source.testUri as string;

// Sizes, places and lettering, as laid out, are measured in e2e/kitGeometry.e2e.test.ts; here is
// what each input shows.
describe('UxHeader', () => {
  it('goes back once on a tap of its back button', () => {
    const navigation = nav();
    render(<UxHeader title="消息" navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws the light variant for exactly "white"', () => {
    render(<UxHeader title="团队信息" navigation={nav()} theme="white" />);
    expect(arrow()).toMatch(/publicImgs\/back-white\.png$/);
    expect(titleColor('团队信息')).toBe('#FFFFFF');
  });

  // Near misses in case or with a trailing space, an empty string and no theme at all fall back to
  // dark, so a looser comparison would fail here.
  it.each([[undefined], ['White'], ['WHITE'], ['white '], ['black'], ['']])(
    'draws the dark variant for the theme %p',
    theme => {
      render(<UxHeader title="团队信息" navigation={nav()} theme={theme} />);
      expect(arrow()).toMatch(/publicImgs\/back-black\.png$/);
      expect(titleColor('团队信息')).toBe('#323332');
    },
  );

  it('keeps its right slot, the same, with or without right content, which it shows there', () => {
    const {rerender} = render(<UxHeader title="偷金币" navigation={nav()} />);
    // Taken before the rerender, so the later equality shows that adding content leaves the slot's
    // own style unchanged.
    const empty = flat('ux-header-right');
    expect(screen.getByTestId('ux-header-right').children).toHaveLength(0);

    rerender(<UxHeader title="偷金币" navigation={nav()} right={<Text>规则</Text>} />);
    expect(flat('ux-header-right')).toEqual(empty);
    expect(within(screen.getByTestId('ux-header-right')).getByText('规则')).toBeTruthy();
    expect(screen.getByText('偷金币')).toBeTruthy();
  });

  it('keeps the status bar space above the bar on Android only', () => {
    render(<UxHeader title="赚钱攻略" navigation={nav()} />);
    // The expected margin follows the flavour the tests run under, so a single run checks one side
    // of this choice: 20 on Android, otherwise 0.
    expect(flat('ux-header').marginTop).toBe(host.flavour === 'android' ? 20 : 0);
  });
});
