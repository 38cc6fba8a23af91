import React from 'react';
import {TouchableOpacity, type StyleProp, type ViewStyle} from 'react-native';
import {UxShare} from '../../services/host';
import {PRESSED_OPACITY} from './theme';
import {UxLargeBtnGreen} from './UxLargeBtnGreen';

/**
 * The invitation button at the end of a page: the green face with the page's own text, which opens
 * the share sheet. `style` places it (its side insets and the space around it).
 */
export const UxInviteButton = React.memo(function UxInviteButton({
  title,
  style,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => UxShare()}
      style={style}
    >
      <UxLargeBtnGreen title={title} />
    </TouchableOpacity>
  );
});
