import React, {useEffect} from 'react';
import {Animated, Image, StyleSheet, Text, View, useAnimatedValue} from 'react-native';
import {fitFontSize} from './fitText';
import {useNativeDriver} from '../../services/nativeDriver';
import {colors, useLook} from './theme';

const FACE = require('./goldCoin/goldCoin.png');

export interface GoldCoinProps {
  /** The figure printed on the coin, shown as given. */
  num: string | number;
  /** The caption under the coin. */
  title: string;
}

/** Offsets of the bob: it starts low and first moves up. */
const LOW = 5;
const HIGH = -5;
const HALF_PERIOD = 1000;
/** The figure's size, and the width of the face inside the coin's rim that it may fill. */
const NUM_SIZE = 13;
const NUM_WIDTH = 27;

/**
 * A labelled coin that bobs up and down, 80 by 65. It handles no touches: callers wrap it.
 * Each instance counts its bob from its own first showing, so coins shown together move together.
 */
export const GoldCoin = React.memo(function GoldCoin({num, title}: GoldCoinProps) {
  const fadIn = useAnimatedValue(LOW);
  const {pictureText} = useLook();

  useEffect(() => {
    // Default timing curve (eased in and out) for both moves.
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(fadIn, {toValue: HIGH, duration: HALF_PERIOD, useNativeDriver}),
        Animated.timing(fadIn, {toValue: LOW, duration: HALF_PERIOD, useNativeDriver}),
      ]),
    );
    bob.start();
    return () => bob.stop();
  }, [fadIn]);

  return (
    <View style={styles.box} testID="gold-coin">
      {/* First in the document, drawn under the coin: callers name the coin by its caption first. */}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.coinArea}>
        <Animated.View
          style={[styles.coin, {transform: [{translateY: fadIn}]}]}
          testID="gold-coin-face"
        >
          <Image source={FACE} style={styles.face} testID="gold-coin-image" />
          <Text
            style={[
              styles.num,
              {fontSize: fitFontSize(String(num), NUM_SIZE, NUM_WIDTH)},
              pictureText,
            ]}
            numberOfLines={1}
            testID="gold-coin-num"
          >
            {num}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 80,
    height: 65,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  coinArea: {width: 50, height: 45, alignItems: 'center'},
  coin: {width: 39, height: 39, alignItems: 'center', justifyContent: 'center'},
  face: {position: 'absolute', top: 0, left: 0, width: 39, height: 39},
  num: {fontSize: NUM_SIZE, color: colors.white, textAlign: 'center'},
  title: {fontSize: 12, lineHeight: 16.5, color: colors.greyOnPicture, textAlign: 'center'},
});
