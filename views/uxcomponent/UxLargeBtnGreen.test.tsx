/*
 * Renders the button face alone and checks that its title and picture show, that the picture is
 * stretched, and that nothing in it reacts to a press.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {UxLargeBtnGreen} from './UxLargeBtnGreen';

describe('UxLargeBtnGreen', () => {
  // Its size and lettering, as laid out, are measured in e2e/kitGeometry.e2e.test.ts.
  it('shows its title on the green face, stretched rather than cropped', () => {
    render(<UxLargeBtnGreen title="邀请微信好友偷金币" />);
    expect(screen.getByText('邀请微信好友偷金币')).toBeTruthy();
    const face = screen.getByTestId('ux-large-btn-green-face');
    expect(face.props.source.testUri).toMatch(/publicImgs\/invitationBtn\.png$/);
    expect(face.props.resizeMode).toBe('stretch');
  });

  it('handles no touches of its own', () => {
    render(<UxLargeBtnGreen title="邀请微信好友求金币" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The root is a plain View: the press belongs to the touchable a caller wraps around it.
    expect(screen.getByTestId('ux-large-btn-green').props.onPress).toBeUndefined();
  });
});
