/*
 * Draws a bar pinned over the top of the screen, with a sign-in control on the left and a guide
 * control on the right. The model's `fadeIn` sets only the opacity of a separate white layer
 * behind the row, so the controls stay fully visible at every scroll position. Taps go out through
 * the model's `goTo`.
 */
import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {homeLayout} from './layout';
import {colors, PRESSED_OPACITY, useLook} from './theme';

/** The fixed bar over the content; its white background fades in as the content scrolls. */
export function TopBar({model}: {model: HomeModel}) {
  // Clamped below at the white layer: a value of -0.2 is drawn as opacity 0.
  const fadeIn = useStore(model, s => s.fadeIn);
  // Read once without subscribing, since it is an action and not a figure to draw.
  const {goTo} = model.getState();
  // `barHeight` is the whole bar, and `statusBar` becomes its top padding, which pushes the row
  // down.
  const {barHeight, statusBar} = homeLayout();
  const look = useLook();
  return (
    <View style={[styles.bar, {height: barHeight, paddingTop: statusBar}]} pointerEvents="box-none">
      <View
        testID="home-top-bar-background"
        style={[StyleSheet.absoluteFill, styles.white, {opacity: Math.max(0, fadeIn)}]}
      />
      <View style={styles.row} pointerEvents="box-none">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="签到"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => goTo('Signing')}
          style={styles.control}
        >
          <Image source={images.redPacket} style={styles.icon} />
          <Text style={styles.signText}> 签到</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="赚钱攻略"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => goTo('Method')}
          style={styles.control}
        >
          <Text style={[styles.guideText, {color: look.guide}]}>赚钱攻略 </Text>
          <Image source={images.help} style={styles.icon} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Each control is as tall as the 44 row, so the tap area is larger than the 20-high icon.
 * `guideText` has no colour because the look supplies it.
 */
const styles = StyleSheet.create({
  bar: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  white: {backgroundColor: colors.white},
  row: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  control: {flexDirection: 'row', alignItems: 'center', height: 44},
  icon: {width: 20, height: 20},
  signText: {fontSize: 15, fontWeight: '600', color: colors.ink},
  guideText: {fontSize: 15, fontWeight: '600'},
});
