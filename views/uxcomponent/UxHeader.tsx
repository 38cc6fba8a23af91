import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {AppNavigation} from '../../services/navigation/routes';
import {device} from '../../services/host/device';
import {colors} from './theme';

const BACK_WHITE = require('../publicImgs/back-white.png');
const BACK_BLACK = require('../publicImgs/back-black.png');

export interface UxHeaderProps {
  title: string;
  /** The screen's navigator: the back button returns to the previous screen of the stack. */
  navigation: Pick<AppNavigation, 'goBack'>;
  /** Exactly "white" selects the light variant (for dark backgrounds); anything else the dark one. */
  theme?: string;
  /** Placed in the 100-wide right slot; the slot stays empty (and the title centred) without it. */
  right?: React.ReactNode;
}

/** A secondary screen's title bar, 44 high, with a back button on the left. */
export const UxHeader = React.memo(function UxHeader({
  title,
  navigation,
  theme,
  right,
}: UxHeaderProps) {
  const light = theme === 'white';
  return (
    <View style={[styles.bar, {marginTop: device.statusBarSpace()}]} testID="ux-header">
      <TouchableOpacity
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.side}
        testID="ux-header-back"
      >
        <View style={styles.backBox}>
          <Image
            source={light ? BACK_WHITE : BACK_BLACK}
            style={styles.backIcon}
            testID="ux-header-back-icon"
          />
        </View>
      </TouchableOpacity>
      <Text
        accessibilityRole="header"
        style={[styles.title, light ? styles.titleLight : styles.titleDark]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={styles.side} testID="ux-header-right">
        {right}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  side: {width: 100, justifyContent: 'center'},
  backBox: {width: 30, height: 30, alignItems: 'center', justifyContent: 'center'},
  backIcon: {width: 14, height: 14},
  title: {flex: 1, fontSize: 18, lineHeight: 44, textAlign: 'center'},
  titleLight: {color: colors.white},
  titleDark: {color: colors.ink},
});
