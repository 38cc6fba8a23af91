/*
 * Draws the friend's coin bubbles over the picture at the top of the page. `shownBubbles` drops
 * bubbles without coins and numbers the others from 0, and that position decides the place on
 * screen as well as which fade, rise and stolen amount belong to a bubble. A count-down tick
 * replaces `popList`, which redraws the bubbles; the bob and the rise run through animated values
 * and need no redraw. A tap goes to the model's `stealCoin`, and its result comes back through the
 * store into `Stolen`.
 */
import React, {useMemo} from 'react';
import {Animated, Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {colors, PRESSED_OPACITY, useLook} from '../../uxcomponent';
import {device} from '../../../services/host/device';
import {images} from '../images';
import {
  isRipe,
  shownBubbles,
  type PersonBubble,
  type PersonModel,
  type Position,
} from '../personModel';

/**
 * Side of the square bubble; the pictures, the count-down label and the stolen amount are laid out
 * from it too.
 */
const SIZE = 52;
/** Left or right edge distance of each display position. */
const SIDE = 40;

/**
 * Positions 0 and 1 form the upper row, 2 and 3 the lower; even ones hang on the left edge, odd
 * ones on the right. Position 3 with the lower pair of heights gives top 166, right 40.
 */
function place(position: Position) {
  const [upper, lower] = device.isTallerIOS() ? [110, 190] : [86, 166];
  const top = position < 2 ? upper : lower;
  return position % 2 === 0 ? {top, left: SIDE} : {top, right: SIDE};
}

/** The first four bubbles with coins in them, bobbing together. */
export function Bubbles({model}: {model: PersonModel}) {
  const popList = useStore(model, s => s.popList);
  const shown = useMemo(() => shownBubbles(popList), [popList]);
  const slateYAll = useStore(model, s => s.slateYAll);
  // A new style object would make the animated view attach its value again on every tick.
  const bob = useMemo(
    () => [StyleSheet.absoluteFill, {transform: [{translateY: slateYAll}]}],
    [slateYAll],
  );
  // The layer fills the whole top, so `box-none` lets touches between the bubbles through. Keys
  // are positions, not ids: when an emptied bubble gives way to the next ripe one, the amount
  // rising there stays mounted.
  return (
    <Animated.View style={bob} pointerEvents="box-none" testID="person-bubbles">
      {shown.map(({bubble, position}) => (
        <Bubble key={position} model={model} bubble={bubble} position={position} />
      ))}
    </Animated.View>
  );
}

const Bubble = React.memo(function Bubble({
  model,
  bubble,
  position,
}: {
  model: PersonModel;
  bubble: PersonBubble;
  position: Position;
}) {
  const amount = String(bubble.amount);
  // The hook stands before the early return below, since hooks must run in the same order when a
  // grey bubble turns ripe.
  const look = useLook();
  if (!isRipe(bubble)) {
    // A bubble can be grey with no time left, when its state is not 1; it then gets no label.
    const counting = bubble.timeStr !== '' && bubble.timeStr !== '00:00';
    return (
      <View style={[styles.bubble, place(position)]} testID="person-bubble-grey">
        <Image source={images.coinBubbleGray} style={styles.face} />
        <Text style={[styles.amount, styles.amountGrey]}>{amount}</Text>
        {counting ? (
          <View style={styles.label} testID="person-countdown">
            <Text style={styles.labelText}>{bubble.timeStr}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`偷${amount}运动币`}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => model.getState().stealCoin(position, bubble.id)}
      style={[styles.bubble, place(position)]}
      testID="person-bubble-ripe"
    >
      <Image source={images.coinBubble} style={styles.face} />
      <Text style={[styles.amount, look.pictureText]}>{amount}</Text>
      <Stolen model={model} position={position} />
    </TouchableOpacity>
  );
});

/** "+" and the amount last stolen at this position; shown only while it rises. */
function Stolen({model, position}: {model: PersonModel; position: Position}) {
  const value = useStore(model, s => s.stealVals[position]);
  // The fade is a plain 0 or 1 that redraws the text, while the offset is an animated value that
  // moves it without a redraw.
  const opacity = useStore(model, s => s[`fade${position}`]);
  const offset = useStore(model, s => s[`slateY${position}`]);
  return (
    <Animated.Text
      style={[styles.stolen, {opacity, transform: [{translateY: offset}]}]}
      testID="person-stolen"
      accessibilityElementsHidden={opacity === 0}
    >
      {`+${value}`}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE},
  amount: {fontSize: 13, fontWeight: '600', color: colors.white},
  amountGrey: {color: colors.greyOnPicture},
  label: {
    position: 'absolute',
    // The label's bottom lies 20 below the bubble's.
    top: SIZE + 20 - 16,
    left: (SIZE - 53) / 2,
    width: 53,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: {fontSize: 12, lineHeight: 16, color: colors.white},
  stolen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '700',
    color: colors.yellow,
  },
});
