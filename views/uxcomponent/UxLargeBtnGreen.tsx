import React from 'react';
import {Image, StyleSheet, Text, View} from 'react-native';
import {colors, useLook} from './theme';

const FACE = require('../publicImgs/invitationBtn.png');

export interface UxLargeBtnGreenProps {
  /** The label on the button. */
  title: string;
}

const FILL = {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0} as const;

/** Laid over an invitation face under its text: it darkens the face in the high-contrast look. */
export function UxFaceShade() {
  const {inviteShade} = useLook();
  return (
    <View
      pointerEvents="none"
      testID="ux-face-shade"
      style={[styles.shade, {backgroundColor: inviteShade}]}
    />
  );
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
      <UxFaceShade />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {alignSelf: 'stretch', height: 40, alignItems: 'center', justifyContent: 'center'},
  face: {...FILL, width: '100%', height: 40},
  shade: {...FILL, borderRadius: 20},
  title: {color: colors.white, fontSize: 15, textAlign: 'center'},
});
