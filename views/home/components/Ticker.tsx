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
import {fitFontSize, useNativeDriver, useScreenFocus} from '../../uxcomponent';
import {ACTIVITY_BOX_SIDE, SECTION_SIDE} from './layout';
import {colors} from './theme';

const TICKER_LINE = 24;
/** One entry stays about 3 s, of which the move takes the last part. */
const TICKER_TURN_MS = 3000;
const TICKER_MOVE_MS = 400;

const TEXT_SIZE = 13;
/** The smallest size a description shrinks to before its end is cut. */
const MIN_TEXT_SIZE = 10;
const TIME_WIDTH = 100;
/** What stands beside the ticker across the window: section and box margins, the speaker. */
const BESIDE = 2 * (SECTION_SIDE + ACTIVITY_BOX_SIDE) + 18 + 6;
/** Room kept for the head of the name, which gives way to the description. */
const NAME_ROOM = 2 * TEXT_SIZE + 4;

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
  // The amount stands at the description's end: the description keeps its whole text, shrunk to
  // fit, and the name is shortened instead.
  const room = useWindowDimensions().width - BESIDE - TIME_WIDTH - NAME_ROOM;
  return (
    <View style={styles.window} testID="home-ticker">
      <Animated.View style={{transform: [{translateY: offset}]}} testID="home-ticker-track">
        {slides.map((e, i) => {
          const description = e.description ?? '';
          const size = fitFontSize(description, TEXT_SIZE, room, MIN_TEXT_SIZE);
          return (
            <View key={i} style={styles.slide}>
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={1}>
                  {e.nick_name ?? ''}
                </Text>
                <Text
                  style={[styles.description, {fontSize: size, maxWidth: room}]}
                  numberOfLines={1}
                  testID="home-ticker-description"
                >
                  {description}
                </Text>
              </View>
              <Text style={styles.time} numberOfLines={1}>
                {e.time}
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
  text: {flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 4},
  name: {flexShrink: 1, fontSize: TEXT_SIZE, color: colors.brand, fontWeight: '600'},
  description: {flexShrink: 0, fontSize: TEXT_SIZE, color: colors.ink},
  time: {width: TIME_WIDTH, textAlign: 'right', fontSize: 12, color: colors.grey},
});
