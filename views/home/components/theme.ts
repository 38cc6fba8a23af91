import {StyleSheet} from 'react-native';
import {colors} from '../../uxcomponent/theme';

export {
  colors,
  ON_GOLD,
  PICTURE_TEXT_SHADOW,
  PRESSED_OPACITY,
  useLook,
} from '../../uxcomponent/theme';

/** The styles that several sections of the Home screen share. */
export const shared = StyleSheet.create({
  section: {
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  // Drawn in place of a list by the kit's UxLoaded, without its margins.
  empty: {marginVertical: 0, textAlign: 'center', color: colors.greyText, fontSize: 14},
});
