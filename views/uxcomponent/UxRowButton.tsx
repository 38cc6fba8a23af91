import React from 'react';
import {StyleSheet, Text, TouchableOpacity} from 'react-native';
import {colors, PRESSED_OPACITY} from './theme';

export interface UxRowButtonProps {
  /** The text on the button ("加好友", "同意" ...). */
  title: string;
  /** What a screen reader says: the title and the row it acts on. */
  accessibilityLabel: string;
  onPress: () => void;
}

/** The green rounded button of a list row's right slot, 85 by 31. */
export const UxRowButton = React.memo(function UxRowButton({
  title,
  accessibilityLabel,
  onPress,
}: UxRowButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 85,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {fontSize: 14, color: colors.white},
});
