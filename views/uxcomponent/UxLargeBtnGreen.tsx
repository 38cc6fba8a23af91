import React from 'react';
import {Image, StyleSheet, Text, View} from 'react-native';
import {colors} from './theme';

const FACE = require('../publicImgs/invitationBtn.png');

export interface UxLargeBtnGreenProps {
  /** The label on the button. */
  title: string;
}

/**
 * The wide green invitation button face: its picture stretched over the full width it is given, 40
 * high. It handles no touches; callers wrap it in a touchable area.
 */
export const UxLargeBtnGreen = React.memo(function UxLargeBtnGreen({title}: UxLargeBtnGreenProps) {
  return (
    <View style={styles.button} testID="ux-large-btn-green">
      <Image
        source={FACE}
        resizeMode="stretch"
        style={styles.face}
        testID="ux-large-btn-green-face"
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
});

const FILL = {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0} as const;

const styles = StyleSheet.create({
  button: {alignSelf: 'stretch', height: 40, alignItems: 'center', justifyContent: 'center'},
  face: {...FILL, width: '100%', height: 40},
  title: {color: colors.white, fontSize: 15, textAlign: 'center'},
});
