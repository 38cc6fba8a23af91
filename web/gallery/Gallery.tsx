import React from 'react';
import {Text, View} from 'react-native';

/** The kit gallery: every piece of the UI kit in its main states, side by side. */
export function Gallery() {
  return (
    <View testID="kit-gallery">
      <Text>组件库</Text>
    </View>
  );
}
