import React, {useEffect} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  useAnimatedValue,
  useWindowDimensions,
} from 'react-native';
import type {ActivityEntry} from '../../../api/contract';
import {fitFontSize, textEm, useNativeDriver, useScreenFocus} from '../../uxcomponent';
import {ACTIVITY_BOX_SIDE, SECTION_SIDE} from './layout';
import {colors} from './theme';

const TICKER_LINE = 24;
/** One entry stays about 3 s, of which the move takes the last part. */
const TICKER_TURN_MS = 3000;
const TICKER_MOVE_MS = 400;

const TEXT_SIZE = 13;
/** The smallest size the line shrinks to before the name's end is cut. */
const MIN_TEXT_SIZE = 10;
const TIME_WIDTH = 100;
const TIME_SIZE = 12;
/** Kept clear between the line and the time. */
const TIME_GAP = 8;
/** Between the name and the description. */
const NAME_GAP = 4;
/** What stands beside the ticker across the window: section and box margins, the speaker. */
const BESIDE = 2 * (SECTION_SIDE + ACTIVITY_BOX_SIDE) + 18 + 6;

export interface SlideFit {
  /** The size of the name and the description. */
  size: number;
  /** The widest the description may be drawn; the name takes what is left of the line. */
  descriptionRoom: number;
}

/**
 * How one slide fits a ticker `width` wide (speaker excluded). The time stands right-aligned in its
 * 100 points, and the line may use what the time leaves empty of them. The name and the description
 * shrink together until both are whole; at the smallest size the description (which ends with the
 * amount) stays whole and the name's end is cut.
 */
export function slideFit(name: string, description: string, time: string, width: number): SlideFit {
  const timeDrawn = Math.min(TIME_WIDTH, textEm(time) * TIME_SIZE);
  const line = width - timeDrawn - TIME_GAP - NAME_GAP;
  const size = fitFontSize(name + description, TEXT_SIZE, line, MIN_TEXT_SIZE);
  // The head of the name keeps two characters when the line does not hold it whole.
  const nameFloor = Math.min(textEm(name), 2) * size;
  return {size, descriptionRoom: Math.max(0, line - nameFloor)};
}

/**
 * A one-line vertical carousel that turns on by itself, with no page dots. The first entry is drawn
 * once more after the last, so that the jump back to the top falls on a look-alike and shows nothing.
 */
export function Ticker({entries}: {entries: ActivityEntry[]}) {
  const offset = useAnimatedValue(0);
  const shown = useScreenFocus();

  useEffect(() => {
    offset.setValue(0);
    if (entries.length < 2 || !shown) return;
    let index = 0;
    let running: Animated.CompositeAnimation | null = null;
    let stopped = false;
    const turn = () => {
      running = Animated.sequence([
        Animated.delay(TICKER_TURN_MS - TICKER_MOVE_MS),
        Animated.timing(offset, {
          toValue: -(index + 1) * TICKER_LINE,
          duration: TICKER_MOVE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }),
      ]);
      running.start(({finished}) => {
        if (!finished || stopped) return;
        index += 1;
        if (index === entries.length) {
          index = 0;
          offset.setValue(0);
        }
        turn();
      });
    };
    turn();
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [entries, offset, shown]);

  const first = entries[0];
  const slides = entries.length > 1 && first ? [...entries, first] : entries;
  const width = useWindowDimensions().width - BESIDE;
  return (
    <View style={styles.window} testID="home-ticker">
      <Animated.View style={{transform: [{translateY: offset}]}} testID="home-ticker-track">
        {slides.map((e, i) => {
          const name = e.nick_name ?? '';
          const description = e.description ?? '';
          const time = e.time ?? '';
          const {size, descriptionRoom} = slideFit(name, description, time, width);
          return (
            <View key={i} style={styles.slide}>
              <View style={styles.text}>
                <Text
                  style={[styles.name, {fontSize: size}]}
                  numberOfLines={1}
                  testID="home-ticker-name"
                >
                  {name}
                </Text>
                <Text
                  style={[styles.description, {fontSize: size, maxWidth: descriptionRoom}]}
                  numberOfLines={1}
                  testID="home-ticker-description"
                >
                  {description}
                </Text>
              </View>
              <Text style={styles.time} numberOfLines={1}>
                {time}
              </Text>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {flex: 1, height: TICKER_LINE, overflow: 'hidden'},
  slide: {height: TICKER_LINE, flexDirection: 'row', alignItems: 'center'},
  text: {flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: NAME_GAP},
  name: {flexShrink: 1, fontSize: TEXT_SIZE, color: colors.brandDeep, fontWeight: '600'},
  description: {flexShrink: 0, fontSize: TEXT_SIZE, color: colors.ink},
  // At the right end, at most 100 wide: the line runs on where the time leaves those 100 empty.
  time: {
    maxWidth: TIME_WIDTH,
    flexShrink: 0,
    marginLeft: TIME_GAP,
    textAlign: 'right',
    fontSize: TIME_SIZE,
    color: colors.greyText,
  },
});
