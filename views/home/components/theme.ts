import {StyleSheet} from 'react-native';

/** The Home screen's colours and the styles that several of its sections share. */
export const colors = {
  brand: '#14C45F',
  guide: '#2ECA71',
  ink: '#323332',
  grey: '#969997',
  orange: '#E18A00',
  badge: '#FC542C',
  yellow: '#FFDB00',
  page: '#F3F6F4',
  box: '#F5F6F7',
  veil: 'rgba(0, 0, 0, 0.7)',
} as const;

/** Touchable areas dim to this opacity while pressed. */
export const PRESSED_OPACITY = 0.7;

export const shared = StyleSheet.create({
  section: {
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  sectionTitle: {fontSize: 17, lineHeight: 24, fontWeight: '600', color: colors.ink},
  empty: {textAlign: 'center', color: colors.grey, fontSize: 14},
});
