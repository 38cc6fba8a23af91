/*
 * Lists the day's sports from the model, sorted by state, with a control on the right that fits
 * the state. A tap on an open sport goes to the model's `goPlay`, and the row changes when the
 * model publishes a new `playList`.
 */
import React, {useMemo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useStore} from 'zustand';
import type {SportEntry} from '../../../api/contract';
import {colors, UxList, UxRowButton} from '../../uxcomponent';
import {SPORTS} from '../parts/sportsModel';
import type {SocialModel} from '../socialModel';

/** Running sports first, then those not yet done, then the done ones; each group in server order. */
export function sortedSports(list: readonly SportEntry[]): SportEntry[] {
  // `Number` lets a state sent as text, such as "2", match as well. An entry whose state is not 0,
  // 1 or 2 falls into no group and is not listed.
  const group = (state: number) => list.filter(e => Number(e.state) === state);
  return [...group(2), ...group(0), ...group(1)];
}

/**
 * Undefined for a type that `SPORTS` doesn't know; the row is still drawn.
 */
const iconOf = (type: number) => SPORTS.find(s => s.type === type)?.key;

/**
 * State 2 is running, 0 open and 1 done. Only an open sport can be tapped.
 */
function Right({entry, onPlay}: {entry: SportEntry; onPlay: (e: SportEntry) => void}) {
  switch (Number(entry.state)) {
    case 2:
      return <Text style={[styles.label, styles.running]}>进行中</Text>;
    case 0:
      return (
        <UxRowButton
          title="去完成"
          accessibilityLabel={`${entry.name}去完成`}
          onPress={() => onPlay(entry)}
        />
      );
    case 1:
      return <Text style={[styles.label, styles.done]}>已完成</Text>;
    default:
      return null;
  }
}

/** Today's sports: what each takes and yields, and its state. */
export function SportList({model}: {model: SocialModel}) {
  const playList = useStore(model, s => s.playList);
  const {goPlay} = model.getState();
  // Sorting builds a new array, so it is repeated only when `playList` itself is replaced.
  const rows = useMemo(() => sortedSports(playList), [playList]);
  return (
    <View testID="social-sports">
      {rows.map(entry => (
        <UxList
          key={entry.type}
          iconName={iconOf(entry.type)}
          title={entry.name}
          subText={`运动${Number(entry.time) / 60}分钟，可获得${entry.gold}运动币`}
        >
          <Right entry={entry} onPlay={goPlay} />
        </UxList>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {fontSize: 14, fontWeight: '600'},
  running: {color: colors.orangeDeep},
  done: {color: colors.greyText},
});
