import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {colors, PRESSED_OPACITY, useFadeLayer} from '../uxcomponent';
import {images} from './images';
import {signingLayout} from './layout';
import type {SigningModel} from './signingModel';

/**
 * The header over the page, in two layers: white marks on the picture below, and a white layer with
 * dark marks that fades in as the page scrolls. Only the upper layer's controls act, at any
 * opacity, 0 included; the lower one is a picture to them and to screen readers. Drawn before the
 * page, so that it comes first in the reading and Tab order, and lifted over it.
 */
export function SigningHeader({model}: {model: SigningModel}) {
  const {opacity, onFocus, onBlur} = useFadeLayer(useStore(model, s => s.fadeIn));
  const {goBack, modalAction} = model.getState();
  const {headerHeight, rowTop} = signingLayout();
  return (
    <View style={[styles.header, {height: headerHeight}]} pointerEvents="box-none">
      <View
        style={[StyleSheet.absoluteFill, {paddingTop: rowTop}]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.row}>
          <View style={styles.side}>
            <Image source={images.backWhite} style={styles.back} />
          </View>
          <Text style={[styles.title, styles.light]}>签到</Text>
          <View style={[styles.side, styles.right]}>
            <Text style={[styles.rules, styles.light]}>规则</Text>
          </View>
        </View>
      </View>
      <View
        testID="signing-header-solid"
        style={[StyleSheet.absoluteFill, styles.solid, {paddingTop: rowTop, opacity}]}
        pointerEvents="box-none"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <View style={styles.row} pointerEvents="box-none">
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="返回"
            activeOpacity={PRESSED_OPACITY}
            onPress={goBack}
            style={styles.side}
          >
            <Image source={images.backBlack} style={styles.back} />
          </TouchableOpacity>
          <Text accessibilityRole="header" style={[styles.title, styles.dark]}>
            签到
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="规则"
            activeOpacity={PRESSED_OPACITY}
            onPress={() => modalAction(true)}
            style={[styles.side, styles.right]}
          >
            <Text style={[styles.rules, styles.dark]}>规则</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  solid: {backgroundColor: colors.white},
  row: {height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8},
  side: {width: 60, height: 44, justifyContent: 'center', paddingHorizontal: 7},
  right: {alignItems: 'flex-end'},
  back: {width: 14, height: 14},
  title: {flex: 1, fontSize: 18, textAlign: 'center'},
  rules: {fontSize: 15},
  light: {color: colors.white},
  dark: {color: colors.ink},
});
