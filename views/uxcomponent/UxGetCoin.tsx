import React, {useEffect, useMemo} from 'react';
import {Animated, Easing, Image, StyleSheet, View, useAnimatedValue} from 'react-native';
import {useNativeDriver} from '../../services/nativeDriver';

const LIGHT = require('./UxGetCoin/light-animation.png');
const COIN = require('./UxGetCoin/coin-animation.png');

const TURN = 6000;

/**
 * The centre-piece of the won-coins popups: a coin in front of a ray of light that turns clockwise
 * once every 6 s at constant speed. A new instance starts its light at 0deg.
 */
export const UxGetCoin = React.memo(function UxGetCoin() {
  const rotate = useAnimatedValue(0);

  useEffect(() => {
    // The loop resets rotate to 0 before each turn; 0deg and 360deg look the same, so no jump shows.
    const turn = Animated.loop(
      Animated.timing(rotate, {toValue: 1, duration: TURN, easing: Easing.linear, useNativeDriver}),
    );
    turn.start();
    return () => turn.stop();
  }, [rotate]);

  const angle = useMemo(
    () => rotate.interpolate({inputRange: [0, 1], outputRange: ['0deg', '360deg']}),
    [rotate],
  );

  return (
    <View style={styles.box} testID="ux-get-coin">
      <Animated.Image
        source={LIGHT}
        style={[styles.layer, {transform: [{rotate: angle}]}]}
        testID="ux-get-coin-light"
      />
      <Image source={COIN} style={[styles.layer, styles.coin]} testID="ux-get-coin-coin" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {width: 165, height: 165},
  layer: {position: 'absolute', top: 0, left: 0, width: 165, height: 165},
  coin: {left: 3},
});
