import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {ScreenLayer as Layer} from './ScreenLayer.types';

/**
 * A tab's or a page's layer on a phone: a hidden one is left out of the screen reader's walk
 * (both platforms' flags; the navigators mark their hidden scenes too, this holds whatever they
 * do) and takes no touches. The native stack moves the reader's focus into a pushed page and
 * back by itself.
 */
export const ScreenLayer: Layer = ({shown, main, children}) => (
  <View
    style={styles.layer}
    role={main ? 'main' : undefined}
    pointerEvents={shown ? 'box-none' : 'none'}
    importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    accessibilityElementsHidden={!shown}
  >
    {children}
  </View>
);

const styles = StyleSheet.create({layer: {flex: 1}});
