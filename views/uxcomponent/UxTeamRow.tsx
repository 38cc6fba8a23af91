import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {defaultUri} from './defaultAvatar';
import {teamRowSlot, type TeamListRow} from '../../services/team';
import {UxList} from './UxList';
import {UxRowButton} from './UxRowButton';
import {colors, useLook} from './theme';

export interface UxTeamRowProps {
  row: TeamListRow;
  /** The second line: the team's steps as the screen writes them. */
  subText: string;
  /** The user's own team, whose row shows "已加入". */
  ownTeamId: number | undefined;
  onJoin: (teamId: number) => void;
}

/**
 * A row of a list of teams, followed by its divider: the leader's picture, the name with the level
 * label, the steps in orange and, at the right, the join button while the team has room.
 */
export const UxTeamRow = React.memo(function UxTeamRow({
  row,
  subText,
  ownTeamId,
  onJoin,
}: UxTeamRowProps) {
  const slot = teamRowSlot(row, ownTeamId);
  const look = useLook();
  return (
    <View testID={`team-row-${row.id}`}>
      <UxList
        uri={row.avatar || defaultUri}
        title={row.name}
        subText={subText}
        subTextColor={look.teamSteps}
        lv={1}
      >
        {slot.kind === 'joined' && (
          <View style={[styles.box, styles.joined]}>
            <Text style={styles.whiteText}>已加入</Text>
          </View>
        )}
        {slot.kind === 'join' && (
          <UxRowButton
            title={slot.label}
            accessibilityLabel={`${slot.label} ${row.name}`}
            onPress={() => onJoin(row.id)}
          />
        )}
        {slot.kind === 'full' && (
          <View style={[styles.box, styles.full]}>
            <Text style={styles.fullText}>已满5/5</Text>
          </View>
        )}
      </UxList>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 85,
    height: 31,
    borderRadius: 15.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joined: {backgroundColor: colors.orangeDeep},
  full: {backgroundColor: colors.box},
  whiteText: {fontSize: 13, fontWeight: '600', color: colors.white},
  fullText: {fontSize: 13, color: colors.greyText},
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: colors.divider,
  },
});
