/*
 * Draws the lower part of the screen: the user's team, the five boost cells, the share button, and
 * the ranking with its countdown. Each component subscribes to the few model keys it shows, so the
 * countdown's tick doesn't redraw the team rows. Taps go to model actions for navigation and
 * joining, or straight to `UxShare`. `teamId` links the parts: it brings up the way to the Group
 * screen and marks the user's own row in the ranking.
 */
import React from 'react';
import {Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {
  colors,
  defaultUri,
  PRESSED_OPACITY,
  UxAvatar,
  UxList,
  UxLoaded,
  UxRowButton,
  UxShare,
  useLook,
} from '../../uxcomponent';
import {teamRowSlot, type TeamListRow} from '../../../services/team';
import {images} from '../images';
import type {SocialModel} from '../socialModel';

type Props = {model: SocialModel};

/**
 * The number of cells in the box, friends and invitations together.
 */
const CELLS = 5;

/** "我的团队", with "查看" once the user's team is known. */
export function MyTeamTitle({model}: Props) {
  // The selector gives a boolean, so the title redraws when a team appears or goes, not when one
  // id replaces another. Comparing with null keeps an id of 0 a valid team.
  const hasTeam = useStore(model, s => s.teamId !== null);
  const {goTo} = model.getState();
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.title}>
        我的团队
      </Text>
      {hasTeam ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="查看"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => goTo('Group')}
        >
          <Text style={styles.view}>查看</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** Five cells: the boosting friends, then invitations for the places left. */
export function BoostBox({model}: Props) {
  const groups = useStore(model, s => s.groups);
  // Cutting the list to five keeps the next line from going below zero. Two friends leave 5 - 2 =
  // 3 invitations; seven friends fill all five cells and leave none.
  const friends = groups.slice(0, CELLS);
  const invitations = CELLS - friends.length;
  return (
    <ImageBackground source={images.groupBorder} style={styles.box} resizeMode="stretch">
      <View style={styles.cells}>
        {friends.map((_, i) => (
          <View key={`friend-${i}`} style={styles.cell}>
            <UxAvatar uri={undefined} style={styles.cellPicture} />
            <Text style={styles.cellText}>Nick</Text>
          </View>
        ))}
        {Array.from({length: invitations}, (_, i) => (
          <TouchableOpacity
            key={`invite-${i}`}
            accessibilityRole="button"
            accessibilityLabel="邀请"
            activeOpacity={PRESSED_OPACITY}
            onPress={() => UxShare()}
            style={styles.cell}
          >
            <Image source={images.invitation} style={styles.cellPicture} />
            <Text style={styles.cellText}>邀请</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={styles.tip}>每邀请一个好友，获取金币翻倍</Text>
    </ImageBackground>
  );
}

/**
 * Takes no model and reads no state, so nothing in the store can make it redraw. `UxShare` is
 * called through an arrow function, which keeps the press event from being passed as an argument.
 */
export function ShareButton() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="好友助力 获取金币翻倍"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => UxShare()}
      style={styles.share}
    >
      <ImageBackground source={images.btnReceive} style={styles.shareFace}>
        <Text style={styles.shareText}>好友助力 获取金币翻倍</Text>
      </ImageBackground>
    </TouchableOpacity>
  );
}

/** "团队排行" with the time left until midnight: the only part of the team section that ticks. */
export function RankingTitle({model}: Props) {
  // The text comes ready-made from the model, which changes it each second. Reading it in a parent
  // component would make the whole section redraw at that pace.
  const stopTime = useStore(model, s => s.stopTime);
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.title}>
        团队排行
      </Text>
      <View style={styles.countdown}>
        <Text style={styles.countdownText}>距离本场结束还有</Text>
        <Text style={[styles.countdownText, styles.stopTime]} testID="social-stop-time">
          {stopTime}
        </Text>
      </View>
    </View>
  );
}

/**
 * The right side of a ranking row. The choice is made by `teamRowSlot`, and this component just
 * draws it, so the rules for joining stay in the team service.
 */
function JoinControl({
  row,
  teamId,
  onJoin,
}: {
  row: TeamListRow;
  teamId: number | null;
  onJoin: (id: number) => void;
}) {
  // The model uses null for "no team" while `teamRowSlot` takes undefined, hence the conversion.
  // For a user in team 7, row 7 gives `joined`; another team with a free place gives `join` with a
  // label such as "加入4/5"; one without gives `full`.
  const slot = teamRowSlot(row, teamId ?? undefined);
  // There is no default branch, so a new kind of slot needs its own case here.
  switch (slot.kind) {
    case 'joined':
      return <Text style={[styles.badge, styles.joined]}>已加入</Text>;
    case 'join':
      return (
        <UxRowButton
          title={slot.label}
          accessibilityLabel={`${slot.label} ${row.name}`}
          onPress={() => onJoin(row.id)}
        />
      );
    case 'full':
      return <Text style={[styles.badge, styles.full]}>已满5/5</Text>;
  }
}

/** The ranking of teams; the user joins one from its row. */
export function TeamRows({model}: Props) {
  // A row without a picture, whether the field is missing or empty, falls back to `defaultUri`.
  // Rows are keyed by team id, so ids must be unique within the list.
  const teamList = useStore(model, s => s.teamList);
  // Part of each row's choice of control: when it changes, the rows are drawn again and the joined
  // badge moves to the right team.
  const teamId = useStore(model, s => s.teamId);
  // Kept apart from the list because a failed load and an empty ranking both have no rows;
  // `UxLoaded` needs the flag to show the failure text in place of "暂无团队".
  const failed = useStore(model, s => s.teamListFailed);
  // Given the id of the tapped row. The rows change through the store, not through a result
  // returned here.
  const {addTeam} = model.getState();
  const look = useLook();
  return (
    <UxLoaded
      empty={teamList.length === 0}
      failed={failed}
      emptyText="暂无团队"
      style={styles.empty}
      testID="social-teams"
    >
      <View testID="social-teams">
        {teamList.map(row => (
          <View key={row.id}>
            <UxList
              uri={row.avatar || defaultUri}
              title={row.name}
              subText={`${row.steps}步`}
              subTextColor={look.teamSteps}
              lv={1}
            >
              <JoinControl row={row} teamId={teamId} onJoin={addTeam} />
            </UxList>
            <View style={styles.divider} />
          </View>
        ))}
      </View>
    </UxLoaded>
  );
}

/**
 * `stopTime` has a fixed width and right-aligned text, so the label beside it doesn't shift as the
 * digits change. `cellPicture` has a radius of half its 44 size, which makes the pictures round.
 * `box` spreads the cells and the tip over its fixed height, to which the border picture is
 * stretched.
 */
const styles = StyleSheet.create({
  titleRow: {
    height: 44,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {fontSize: 17, fontWeight: '600', color: colors.ink},
  view: {fontSize: 14, color: colors.brandDeep},
  box: {height: 129, marginHorizontal: 15, justifyContent: 'space-between', paddingVertical: 14},
  cells: {flexDirection: 'row', justifyContent: 'space-around'},
  cell: {width: 55, alignItems: 'center'},
  cellPicture: {width: 44, height: 44, borderRadius: 22},
  cellText: {marginTop: 6, fontSize: 12, color: colors.greyText},
  tip: {textAlign: 'center', fontSize: 12, color: colors.brandDeep},
  share: {alignSelf: 'center', marginTop: 16},
  shareFace: {width: 230, height: 40, alignItems: 'center', justifyContent: 'center'},
  shareText: {fontSize: 15, fontWeight: '600', color: colors.white},
  countdown: {flexDirection: 'row', alignItems: 'center'},
  countdownText: {fontSize: 12, color: colors.greyText},
  stopTime: {width: 60, textAlign: 'right', color: colors.orangeDeep},
  badge: {fontSize: 13, fontWeight: '600'},
  joined: {color: colors.orangeDeep},
  full: {color: colors.greyText},
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: colors.divider,
  },
  empty: {marginVertical: 24},
});
