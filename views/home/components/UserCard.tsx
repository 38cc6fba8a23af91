/*
 * Draws the head of the Home screen over a background picture: the balance disc, a button that
 * either logs in or shares, and four coins at the sides. Each part reads its own slice of the
 * model, so a change in one figure redraws only the parts that select it. Taps go back through the
 * model's actions, except sharing, which calls the kit directly. Vertical places come from
 * `homeLayout`, and the card's height is computed from the same figures.
 */
import React, {type ProfilerOnRenderCallback} from 'react';
import {Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {a11yName, fitFontSize, GoldCoin, Measured, UxShare} from '../../uxcomponent';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {homeLayout} from './layout';
import {colors, PRESSED_OPACITY, useLook} from './theme';

/**
 * Height of the absolutely placed area only. It adds nothing to the card's height, which is
 * computed in `UserCard`.
 */
const CARD_AREA_HEIGHT = 284.5;
/**
 * Used for the button's size, its corner radius and the card's height, so these three change
 * together.
 */
const LOGIN_HEIGHT = 54;
/** Room under the login button before today's data. */
const LOGIN_BOTTOM_SPACE = 14;
/**
 * Stands on both sides of the balance. The font size is fitted to the digits alone, so these two
 * spaces come on top of `BALANCE_WIDTH`.
 */
const NBSP = '\u00A0';
/**
 * The widths that the disc's lines may fill: the balance across the green disc's middle, the
 * captions where the disc is narrower, with room to its rim.
 */
const BALANCE_SIZE = 40;
/**
 * Centred in the 200-wide disc, this leaves 38 on each side.
 */
const BALANCE_WIDTH = 124;
const CAPTION_SIZE = 13;
/**
 * Leaves 48 on each side of the 200-wide disc.
 */
const CAPTION_WIDTH = 104;

/** The green head of the screen: balance disc, login button and the four floating coins. */
export function UserCard({
  model,
  onRender,
}: {
  model: HomeModel;
  /**
   * Handed to the `Measured` wrapper around `StepCoin` alone; the other parts of the card are
   * outside it.
   */
  onRender?: ProfilerOnRenderCallback;
}) {
  // With a bar of 64 and a `loginTop` of 160, the sum below is 64 + 160 + 54 + 14 = 292. That is
  // more than the 259-high background, so the sum wins and the next section clears the button.
  const {barHeight, backgroundHeight, loginTop} = homeLayout();
  // The card area starts under the top bar and is taller than its content: the next section
  // follows the login button, not the area's end.
  const height = Math.max(
    backgroundHeight,
    barHeight + loginTop + LOGIN_HEIGHT + LOGIN_BOTTOM_SPACE,
  );
  // The picture and the area are both absolutely placed and give their parent no height, so
  // without the explicit height the next section would slide up under them.
  return (
    <View style={{height}}>
      <Image
        source={images.backgroundTop}
        style={[styles.background, {height: backgroundHeight}]}
        resizeMode="cover"
      />
      <View style={[styles.area, {top: barHeight}]}>
        <Balance model={model} />
        <LoginButton model={model} />
        <FloatingCoins model={model} />
        <Measured id="stepCoin" onRender={onRender}>
          <StepCoin model={model} />
        </Measured>
      </View>
    </View>
  );
}

/**
 * Shows the coin balance, which opens the record screen on a tap, between two captions.
 */
function Balance({model}: {model: HomeModel}) {
  const totalRun = useStore(model, s => s.totalRun);
  const step = useStore(model, s => s.today.step);
  const {goTo} = model.getState();
  // Kept in a variable because the same string must be both measured for its font size and drawn.
  const exchangeable = `可兑换步数 ${step}步`;
  return (
    <ImageBackground
      source={images.topCircle}
      style={styles.disc}
      resizeMode="contain"
      testID="home-disc"
    >
      <Text style={styles.discCaption}>我的运动币</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${a11yName('我的运动币', totalRun)}，查看明细`}
        activeOpacity={PRESSED_OPACITY}
        onPress={() => goTo('Record')}
      >
        <Text
          testID="home-balance"
          style={[
            styles.balance,
            {fontSize: fitFontSize(String(totalRun), BALANCE_SIZE, BALANCE_WIDTH)},
          ]}
          numberOfLines={1}
        >
          {`${NBSP}${totalRun}${NBSP}`}
        </Text>
      </TouchableOpacity>
      <Text
        testID="home-exchangeable"
        style={[
          styles.discCaption,
          {fontSize: fitFontSize(exchangeable, CAPTION_SIZE, CAPTION_WIDTH)},
        ]}
        numberOfLines={1}
      >
        {exchangeable}
      </Text>
    </ImageBackground>
  );
}

/**
 * One button with two roles: it logs in while there is no phone number, and invites friends once
 * there is one. The bonus bubble shows only in the second role.
 */
function LoginButton({model}: {model: HomeModel}) {
  const phone = useStore(model, s => s.phone);
  const {loginFn} = model.getState();
  const {loginTop} = homeLayout();
  // The model holds an empty string, never null, when the user record has no phone, so this
  // comparison is enough.
  const loggedIn = phone !== '';
  const look = useLook();
  // The arrow around `UxShare` keeps the press event from being passed to it as an argument. The
  // bubble overlaps the button's top edge and ignores touches, so a tap on it still reaches the
  // button.
  return (
    <View style={[styles.login, {top: loginTop}]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={loggedIn ? '邀请微信好友' : '未登录'}
        activeOpacity={PRESSED_OPACITY}
        onPress={loggedIn ? () => UxShare() : loginFn}
        style={styles.loginShape}
      >
        <ImageBackground source={images.loginBtn} style={styles.loginButton}>
          <Text style={[styles.loginText, look.pictureText]}>
            {loggedIn ? '邀请微信好友' : '未登录'}
          </Text>
        </ImageBackground>
      </TouchableOpacity>
      {loggedIn ? (
        <View style={styles.pop} pointerEvents="none">
          <ImageBackground source={images.pop} style={styles.popImage}>
            <Text style={[styles.popText, look.pictureText]}>得200运动币</Text>
          </ImageBackground>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The place at the right, 46 from the top, is left out here because `StepCoin` takes it. A null
 * route means that the coin opens the red envelope modal instead of a screen. `as const` keeps the
 * routes as literal types for `goTo`.
 */
const FIXED_COINS = [
  {title: '组团运动', num: '10', side: 'left', top: 46, route: 'Group'},
  {title: '幸运运动币', num: '20', side: 'left', top: 135, route: null},
  {title: '幸运大转盘', num: '8', side: 'right', top: 135, route: 'Turntable'},
] as const;

/**
 * Subscribes to nothing: titles, numbers and places are constants, and the actions are read once.
 */
function FloatingCoins({model}: {model: HomeModel}) {
  const {goTo, redPackModal} = model.getState();
  return (
    <>
      {FIXED_COINS.map(c => (
        <TouchableOpacity
          key={c.title}
          accessibilityRole="button"
          accessibilityLabel={a11yName(c.title, c.num)}
          activeOpacity={PRESSED_OPACITY}
          onPress={c.route ? () => goTo(c.route) : redPackModal}
          style={[styles.coin, {top: c.top}, c.side === 'left' ? {left: 0} : {right: 0}]}
        >
          <GoldCoin title={c.title} num={c.num} />
        </TouchableOpacity>
      ))}
    </>
  );
}

/** The coin of the uncollected steps: the only part of the card that a new coin sum redraws. */
function StepCoin({model}: {model: HomeModel}) {
  const runCion = useStore(model, s => s.runCion);
  // The tap only asks for the coins; the model decides whether the popup opens, and it stays
  // closed when there are none.
  const {getCoin} = model.getState();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yName('步数运动币', runCion)}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => getCoin(true)}
      testID="home-step-coin"
      style={[styles.coin, {top: 46, right: 0}]}
    >
      <GoldCoin title="步数运动币" num={runCion} />
    </TouchableOpacity>
  );
}

/**
 * `balance` and `discCaption` carry the full font size, which the fitted size overrides by coming
 * later in the style array. The line heights are fixed, so a smaller font does not move the lines
 * of the disc.
 */
const styles = StyleSheet.create({
  background: {position: 'absolute', top: 0, left: 0, right: 0, width: '100%'},
  area: {position: 'absolute', left: 0, right: 0, height: CARD_AREA_HEIGHT},
  disc: {
    alignSelf: 'center',
    width: 200,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discCaption: {fontSize: CAPTION_SIZE, lineHeight: 18, color: colors.white},
  balance: {
    fontSize: BALANCE_SIZE,
    lineHeight: 52,
    fontWeight: '700',
    color: colors.white,
  },
  login: {position: 'absolute', alignSelf: 'center', width: 172, height: LOGIN_HEIGHT},
  // The picture's rounded shape, which the keyboard's focus ring follows.
  loginShape: {borderRadius: LOGIN_HEIGHT / 2},
  loginButton: {width: 172, height: LOGIN_HEIGHT, alignItems: 'center', justifyContent: 'center'},
  loginText: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.white,
    marginBottom: 4,
  },
  pop: {
    position: 'absolute',
    top: -13,
    right: -20,
    width: 76,
    height: 22,
  },
  popImage: {width: 76, height: 22, alignItems: 'center', justifyContent: 'center'},
  popText: {
    fontSize: 11,
    color: colors.white,
    fontWeight: '600',
    marginBottom: 3,
  },
  coin: {position: 'absolute'},
});
