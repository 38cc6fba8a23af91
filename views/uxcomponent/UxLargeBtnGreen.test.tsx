import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {UxLargeBtnGreen} from './UxLargeBtnGreen';

describe('UxLargeBtnGreen', () => {
  it('shows its title, white at 15, on the green face stretched over the width it is given', () => {
    render(<UxLargeBtnGreen title="邀请微信好友偷金币" />);
    expect(StyleSheet.flatten(screen.getByText('邀请微信好友偷金币').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 15,
    });
    expect(StyleSheet.flatten(screen.getByTestId('ux-large-btn-green').props.style)).toMatchObject({
      alignSelf: 'stretch',
      height: 40,
    });
    const face = screen.getByTestId('ux-large-btn-green-face');
    expect(face.props.source.testUri).toMatch(/publicImgs\/invitationBtn\.png$/);
    expect(face.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(face.props.style)).toMatchObject({width: '100%', height: 40});
  });

  it('handles no touches of its own', () => {
    render(<UxLargeBtnGreen title="邀请微信好友求金币" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('ux-large-btn-green').props.onPress).toBeUndefined();
  });
});
