/*
 * Draws the fixed header in three layers: a row of white texts, a white sheet, and a row of dark
 * texts. The sheet and the dark row share one opacity, which comes from the model's scroll-driven
 * `fadeIn` and from keyboard focus. Tapping the rules link sets the model's popup flag, which the
 * modals read.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {colors, PRESSED_OPACITY, useFadeLayer} from '../../uxcomponent';
import type {SocialModel} from '../socialModel';
import {socialLayout} from './layout';

/**
 * Drawn twice with the same geometry, so the dark texts fade in exactly over the white ones.
 * Without `onRules` the link is plain text; just the upper copy gets it, which keeps a single
 * rules button for screen readers and focus.
 */
function Row({
  color,
  onRules,
  amount,
  testID,
}: {
  color: string;
  onRules?: () => void;
  amount: number;
  testID?: string;
}) {
  const link = <Text style={[styles.link, {color}]}>活动规则</Text>;
  return (
    <View style={styles.row} pointerEvents="box-none">
      {onRules ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="活动规则"
          activeOpacity={PRESSED_OPACITY}
          onPress={onRules}
          style={styles.side}
        >
          {link}
        </TouchableOpacity>
      ) : (
        <View style={styles.side}>{link}</View>
      )}
      <Text style={styles.title} />
      <View style={styles.amountBox}>
        <Text style={[styles.amount, {color}]} numberOfLines={1} testID={testID}>
          {`获得运动币：${amount}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar over the top of the content: white texts on the picture, and over them a white layer with
 * dark texts that fades in as the content scrolls. The upper layer takes the taps at any opacity.
 * Drawn before the content (first in the reading and Tab order) and lifted over it.
 */
export function Header({model}: {model: SocialModel}) {
  // The selector gives just the fade value, so a scroll that leaves it unchanged, such as one
  // beyond the full fade, redraws nothing here.
  const {opacity, onFocus, onBlur} = useFadeLayer(useStore(model, s => s.fadeIn));
  const todayAmount = useStore(model, s => s.todayAmount);
  const {modalAction} = model.getState();
  // The bar is `headerHeight` tall and padded by `statusBar`, which puts the row below the
  // system's status bar.
  const {headerHeight, statusBar} = socialLayout();
  return (
    <View
      style={[styles.bar, {height: headerHeight, paddingTop: statusBar}]}
      pointerEvents="box-none"
      testID="social-header"
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={{paddingTop: statusBar}}>
          <Row color={colors.white} amount={todayAmount} />
        </View>
      </View>
      <View
        testID="social-header-overlay"
        style={[StyleSheet.absoluteFill, styles.overlay, {opacity}]}
        pointerEvents="none"
      />
      <View style={{opacity}} pointerEvents="box-none" testID="social-header-dark">
        <Row
          color={colors.ink}
          amount={todayAmount}
          onRules={() => modalAction(true)}
          testID="social-today-amount"
        />
      </View>
    </View>
  );
}

/**
 * The empty `title` takes the free width and pushes the amount to the right edge. Both kinds of
 * `side` box are 44 high, so link and button line up.
 */
const styles = StyleSheet.create({
  bar: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  overlay: {backgroundColor: colors.white},
  row: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {height: 44, justifyContent: 'center'},
  link: {fontSize: 15, fontWeight: '600'},
  title: {flex: 1},
  amountBox: {width: 200, alignItems: 'flex-end'},
  amount: {fontSize: 15, fontWeight: '600'},
});
