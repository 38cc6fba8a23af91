import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {UxImage} from './UxDeferred';

const MEDALS = [
  require('./UxRank/first.png'),
  require('./UxRank/second.png'),
  require('./UxRank/third.png'),
] as const;

export interface UxRankProps {
  /** The row's place, 0 for the first. */
  index: number;
  /** Allows the medals for the first three places; without it every place shows its number. */
  icon?: boolean;
}

/** The place mark at the left of a ranking row: a medal for places 1 to 3, else a numbered tag. */
export const UxRank = React.memo(function UxRank({index, icon}: UxRankProps) {
  const medal = icon ? MEDALS[index] : undefined;
  return (
    <View style={styles.slot} testID="ux-rank">
      {medal !== undefined ? (
        <UxImage source={medal} style={styles.medal} testID="ux-rank-medal" />
      ) : (
        <View style={styles.tag} testID="ux-rank-tag">
          <Text style={styles.place}>{index + 1}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {width: 29, marginRight: 21, alignItems: 'center', justifyContent: 'center'},
  medal: {width: 29, height: 35},
  tag: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(240, 240, 242, 1)',
    borderRadius: 3.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: {fontSize: 15, lineHeight: 21, color: 'rgba(100, 102, 101, 1)', textAlign: 'center'},
});
