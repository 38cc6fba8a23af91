/*
 * Checks the popup's accessibility: which names are announced as it opens, changes and closes, and
 * that its content is marked modal.
 */
import React from 'react';
import {AccessibilityInfo, Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {UxPopup} from './UxPopup';

const popup = (visible: boolean, label: string) => (
  <UxPopup visible={visible} label={label} testID="popup">
    <Text>{label}</Text>
  </UxPopup>
);

describe('UxPopup', () => {
  it('says its name when it opens and again when the name changes, never while hidden', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const {rerender} = render(popup(false, '恭喜获得8运动币'));
    expect(said).not.toHaveBeenCalled();
    rerender(popup(true, '恭喜获得8运动币'));
    expect(said.mock.calls).toEqual([['恭喜获得8运动币']]);
    rerender(popup(true, '恭喜获得16运动币'));
    expect(said.mock.calls).toEqual([['恭喜获得8运动币'], ['恭喜获得16运动币']]);
    // Closing keeps the label and must add no announcement, so the count stays at two.
    rerender(popup(false, '恭喜获得16运动币'));
    expect(said).toHaveBeenCalledTimes(2);
    // Puts the real method back, so the spy does not reach into later tests.
    said.mockRestore();
  });

  it('keeps the screen reader inside while open', () => {
    render(popup(true, '兑换成功 +20'));
    expect(screen.getByTestId('popup').props.accessibilityViewIsModal).toBe(true);
  });
});
