import React from 'react';
import {StyleSheet, Text, type TextStyle} from 'react-native';
import {colors} from './theme';

/** Where a title sits is the screen's; how it reads is the kit's. */
export type UxSectionTitleSpacing = Pick<
  TextStyle,
  'marginTop' | 'marginBottom' | 'marginHorizontal' | 'marginVertical'
>;

export interface UxSectionTitleProps {
  title: string;
  style?: UxSectionTitleSpacing;
  testID?: string;
}

/** The title over a section of a page, dark at 17 on 24, semi-bold; a heading to screen readers. */
export function UxSectionTitle({title, style, testID = 'ux-section-title'}: UxSectionTitleProps) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]} testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {fontSize: 17, lineHeight: 24, fontWeight: '600', color: colors.ink},
});
