/*
 * Renders the section title and checks that a screen reader meets it as a heading, and that
 * spacing passed by a screen is applied without changing the rest of its look.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {UxSectionTitle} from './UxSectionTitle';

// How it reads (17 on 24, semi-bold, dark) is measured in the browser: e2e/kitGeometry.e2e.test.ts.
describe('UxSectionTitle', () => {
  it('is a heading named by its title', () => {
    render(<UxSectionTitle title="团队成员" />);
    expect(screen.getByRole('header', {name: '团队成员'})).toBeTruthy();
  });

  it('sits where the screen puts it and reads the same everywhere', () => {
    render(
      <>
        <UxSectionTitle title="团长" testID="a" />
        <UxSectionTitle title="团队成员" testID="b" style={{marginTop: 20, marginHorizontal: 15}} />
      </>,
    );
    const a = StyleSheet.flatten(screen.getByTestId('a').props.style);
    // With the two margins taken out, what is left of b must equal a, so any other style that
    // differed between the two titles would fail here.
    const {marginTop, marginHorizontal, ...look} = StyleSheet.flatten(
      screen.getByTestId('b').props.style,
    );
    expect([marginTop, marginHorizontal]).toEqual([20, 15]);
    expect(look).toEqual(a);
  });
});
