import React, {useEffect} from 'react';
import {Animated, Easing, StyleSheet, Text, View, useAnimatedValue} from 'react-native';
import type {ActivityEntry} from '../../../api/contract';
import {useNativeDriver, useScreenFocus} from '../../../app/kit';
import {colors} from './theme';

export const TICKER_LINE = 24;
/** One entry stays about 3 s, of which the move takes the last part. */
export const TICKER_TURN_MS = 3000;
export const TICKER_MOVE_MS = 400;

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
  return (
    <View style={styles.window} testID="home-ticker">
      <Animated.View style={{transform: [{translateY: offset}]}} testID="home-ticker-track">
        {slides.map((e, i) => (
          <View key={i} style={styles.slide}>
            <Text style={styles.text} numberOfLines={1}>
              <Text style={styles.name}>{e.nick_name ?? ''}</Text> {e.description}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {e.time}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {flex: 1, height: TICKER_LINE, overflow: 'hidden'},
  slide: {height: TICKER_LINE, flexDirection: 'row', alignItems: 'center'},
  text: {flex: 1, fontSize: 13, color: colors.ink},
  name: {color: colors.brand, fontWeight: '600'},
  time: {width: 100, textAlign: 'right', fontSize: 12, color: colors.grey},
});
