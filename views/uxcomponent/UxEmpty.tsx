import React from 'react';
import {StyleSheet, Text, type StyleProp, type TextStyle} from 'react-native';
import {colors} from './theme';

/** The centred grey text in place of an empty list ("暂无数据" on most screens). */
export function UxEmpty({
  text = '暂无数据',
  style,
  testID,
}: {
  text?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[styles.text, style]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {marginVertical: 30, textAlign: 'center', fontSize: 14, color: colors.greyText},
});
