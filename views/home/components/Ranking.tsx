/*
 * Lists the ranking entries in the order the store holds them, without sorting. Ranking subscribes
 * to the list, the user's own code and the failure flag, and UxLoaded receives the empty and
 * failed states along with the rows. RankRow draws an entry, and Ranking wraps it in a touchable
 * or a plain view depending on whose entry it is.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {a11yName, UxLoaded, UxRank, UxSectionTitle} from '../../uxcomponent';
import type {RankEntry} from '../../../api/contract';
import type {HomeModel} from '../homeModel';
import {UxAvatar} from '../../uxcomponent';
import {colors, PRESSED_OPACITY, shared} from './theme';

/** The friends' coin ranking; a friend's row opens that friend's page. */
export function Ranking({model}: {model: HomeModel}) {
  const ranks = useStore(model, s => s.Ranks);
  // The user's own code is needed just for comparison, so that the user's own row does not open a
  // page.
  const own = useStore(model, s => s.invite_code);
  const failed = useStore(model, s => s.RanksFailed);
  const {goTo} = model.getState();
  return (
    <View style={[shared.section, styles.section]} testID="home-ranking">
      <UxSectionTitle title="排行榜" />
      <UxLoaded
        empty={ranks.length === 0}
        failed={failed}
        style={[shared.empty, styles.empty]}
        testID="home-ranking"
      >
        {ranks.map((entry, index) => {
          // A constant keeps its narrowed type inside the onPress callback, where goTo receives it
          // as the id.
          const code = entry.invite_code;
          // The place comes from the position in the list: index 0 is read out as 第1名.
          const row = <RankRow entry={entry} index={index} />;
          // A missing, empty or own code gives a plain row with the same look and the same test
          // id.
          return code && code !== own ? (
            <TouchableOpacity
              key={index}
              accessibilityRole="button"
              accessibilityLabel={rankName(entry, index)}
              activeOpacity={PRESSED_OPACITY}
              onPress={() => goTo('Person', {id: code})}
              testID="home-rank-row"
            >
              {row}
            </TouchableOpacity>
          ) : (
            <View key={index} testID="home-rank-row">
              {row}
            </View>
          );
        })}
      </UxLoaded>
    </View>
  );
}

/** What the row shows, in its order: place, name, coins and steps. */
const rankName = (entry: RankEntry, index: number) =>
  a11yName(
    `第${index + 1}名`,
    entry.nick_name,
    `获得${entry.amount ?? 0}运动币`,
    `今日步数 ${entry.step ?? 0}`,
  );

/**
 * Draws one entry without handling presses. An empty name becomes a space to keep its line, and a
 * missing amount or step count is shown as 0, matching the spoken label from rankName.
 */
function RankRow({entry, index}: {entry: RankEntry; index: number}) {
  return (
    <View style={styles.row}>
      <UxRank index={index} icon />
      <UxAvatar uri={entry.avatar} style={styles.avatar} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.nick_name || ' '}
        </Text>
        <View style={styles.line}>
          <Text style={styles.amount} numberOfLines={1}>{`获得${entry.amount ?? 0}运动币`}</Text>
          <Text style={styles.step} numberOfLines={1}>{`今日步数 ${entry.step ?? 0}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A row takes 50 + 2 * 15 = 80 points of the list. Its two text lines need 22 + 4 + 16.5 = 42.5,
 * which fits beside the 50-point avatar.
 */
const styles = StyleSheet.create({
  section: {marginBottom: 24},
  empty: {marginVertical: 24},
  row: {height: 50, marginVertical: 15, flexDirection: 'row', alignItems: 'center'},
  avatar: {width: 50, height: 50, borderRadius: 25},
  middle: {flex: 1, marginLeft: 12.5},
  name: {fontSize: 16, lineHeight: 22, color: colors.ink},
  line: {marginTop: 4, flexDirection: 'row', justifyContent: 'space-between'},
  amount: {fontSize: 12, lineHeight: 16.5, color: colors.orangeDeep},
  step: {fontSize: 12, lineHeight: 16.5, color: colors.greyText},
});
