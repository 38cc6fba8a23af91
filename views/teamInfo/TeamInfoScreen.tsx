/*
 * Draws the team info page from a store: the team's row, the leader, the members and an invitation
 * button. The screen component obtains the model and navigation and hands them to the view, which
 * can therefore be mounted on any model. Each section subscribes to just the state it shows, so an
 * answer or a sent request redraws only the sections it touches. Taps travel the other way, from a
 * member's row through onAdd to the model's addFriends, and their outcome comes back as changed
 * state.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import type {TeamMember} from '../../api/contract';
import {
  colors,
  useLook,
  PRESSED_OPACITY,
  UX_LIST_LEVEL,
  UxAvatar,
  UxLoaded,
  UxHeader,
  UxInviteButton,
  UxList,
  UxRowButton,
  UxSectionTitle,
} from '../uxcomponent';
import {defaultUri} from '../uxcomponent/defaultAvatar';
import type {AppNavigation} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {useScreenModel} from '../../services/useScreenModel';
import {images} from './images';
import {
  createTeamInfoModel,
  memberSlot,
  type MemberSlot,
  type TeamInfoModel,
} from './teamInfoModel';

/** Team info, opened from the Social stack: the model lives as long as the screen. */
export function TeamInfoScreen() {
  const navigation = useAppNavigation();
  // The factory is passed uncalled: making the model is left to the hook, so a redraw of this
  // component does not itself build one.
  const model = useScreenModel(createTeamInfoModel);
  return <TeamInfoView model={model} navigation={navigation} />;
}

/**
 * Holds no subscription of its own, so store changes do not redraw the header, titles or
 * invitation button. It does not start the model either; whoever supplies the model must see to
 * that.
 */
export function TeamInfoView({
  model,
  navigation,
}: {
  model: TeamInfoModel;
  navigation: Pick<AppNavigation, 'goBack'>;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-TeamInfo">
      <UxHeader title="团队信息" navigation={navigation} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <TeamRow model={model} />
        <UxSectionTitle title="团长" style={styles.sectionTitle} />
        <LeaderRow model={model} />
        <UxSectionTitle title="团队成员" style={styles.sectionTitle} />
        <Members model={model} />
        <UxInviteButton title="邀请微信好友直接获得运动币" style={styles.invite} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture beside the team's name is the leader's avatar. Both selectors return values straight
 * from the state; one that built a new object would count as changed on every store update.
 */
function TeamRow({model}: {model: TeamInfoModel}) {
  const team = useStore(model, s => s.team);
  const avatar = useStore(model, s => s.master.avatar);
  // look.pictureText stands after levelText in the style array, so it wins wherever both set the
  // same property.
  const look = useLook();
  // The fields are absent until a team has loaded and then show as blank. Since ?? replaces only
  // null and undefined, a total_gold of 0 is still shown as 0. The level is a fixed text and does
  // not depend on the team.
  return (
    <View style={styles.teamRow} testID="team-info-team">
      <UxAvatar uri={avatar} style={styles.teamPicture} />
      <View style={styles.teamMiddle}>
        <View style={styles.line}>
          <Text style={styles.teamName} numberOfLines={1}>
            {team.name ?? ''}
          </Text>
          <View style={styles.level}>
            <Image source={UX_LIST_LEVEL} style={styles.levelFace} />
            <Text style={[styles.levelText, look.pictureText]}>Lv1</Text>
          </View>
        </View>
        <View style={[styles.line, styles.spread]}>
          <Text style={styles.small}>
            创建于<Text style={styles.grey}>{team.createAt ?? ''}</Text>
          </Text>
          <Text style={styles.small}>
            运动币：<Text style={styles.orange}>{team.total_gold ?? ''}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The name uses || so that an empty nickname also becomes "团长", while the steps use ?? and default
 * only when missing.
 */
function LeaderRow({model}: {model: TeamInfoModel}) {
  const master = useStore(model, s => s.master);
  // The portrait comes after the avatar and both are positioned absolutely, so it is painted over
  // the avatar as a frame. Swapping them would put the avatar on top.
  return (
    <View style={styles.leaderRow} testID="team-info-leader">
      <View style={styles.frame}>
        <UxAvatar uri={master.avatar} style={styles.leaderPicture} />
        <Image source={images.portrait} style={styles.framePicture} />
      </View>
      <View style={styles.teamMiddle}>
        <Text style={styles.leaderName} numberOfLines={1}>
          {master.nick_name || '团长'}
        </Text>
        <Text style={[styles.small, styles.grey]}>{`今日步数 ${master.step ?? 0}`}</Text>
      </View>
    </View>
  );
}

/**
 * Decides per member what the row offers, through memberSlot, and leaves the drawing to MemberRow.
 */
function Members({model}: {model: TeamInfoModel}) {
  const members = useStore(model, s => s.members);
  const me = useStore(model, s => s.me);
  // Needs its own subscription: a sent request must turn a row to "已申请" even when the members
  // themselves have not changed.
  const requested = useStore(model, s => s.requested);
  // Passed along with the empty flag so that a failed load with nothing to show is told apart from
  // a team without members.
  const failed = useStore(model, s => s.loadFailed);
  // Read without subscribing, since an action is not something to draw. It is later called without
  // its object, so it must not rely on this.
  const {addFriends} = model.getState();
  // The index in the key keeps keys unique even if two members share a code or have an empty one;
  // in exchange, a member who changes place is mounted anew. Places are counted from 1, so the
  // first member, at i = 0, gets index 1.
  return (
    <UxLoaded
      empty={members.length === 0}
      failed={failed}
      emptyText="暂无"
      testID="team-info-members"
    >
      <View testID="team-info-members">
        {members.map((m, i) => (
          <MemberRow
            key={`${m.invite_code}-${i}`}
            member={m}
            index={i + 1}
            slot={memberSlot(m, {me, requested})}
            onAdd={addFriends}
          />
        ))}
      </View>
    </UxLoaded>
  );
}

/**
 * Keeps no state: the slot alone picks the right-hand side, and a slot of 'none', the user's own
 * row, falls through to null. "已添加" is a plain View, so it takes no taps and is not announced as a
 * button.
 */
function MemberRow({
  member,
  index,
  slot,
  onAdd,
}: {
  member: TeamMember;
  index: number;
  slot: MemberSlot;
  /**
   * Serves both the add button and the "已申请" one. The row does not tell them apart; the model
   * answers a repeated tap with a toast and sends nothing.
   */
  onAdd: (inviteCode: string) => void;
}) {
  // A missing or empty nickname becomes one space, so the title is never an empty string. The same
  // value goes into the accessibility labels, which tell apart the buttons of different members.
  const name = member.nick_name || ' ';
  return (
    <View testID="team-info-member">
      <UxList
        index={index}
        uri={member.avatar || defaultUri}
        title={name}
        subText={`今日步数：${member.step ?? 0}步`}
      >
        {slot === 'add' ? (
          <UxRowButton
            title="加好友"
            accessibilityLabel={`加好友 ${name}`}
            onPress={() => onAdd(member.invite_code)}
          />
        ) : slot === 'requested' ? (
          // Asked while the screen is open; a tap says that the answer is the member's.
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`已申请 ${name}`}
            activeOpacity={PRESSED_OPACITY}
            onPress={() => onAdd(member.invite_code)}
            style={[styles.box, styles.requested]}
          >
            <Text style={styles.boxText}>已申请</Text>
          </TouchableOpacity>
        ) : slot === 'added' ? (
          <View style={[styles.box, styles.added]}>
            <Text style={styles.boxText}>已添加</Text>
          </View>
        ) : null}
      </UxList>
    </View>
  );
}

/**
 * Some sizes depend on each other. In the 64-wide frame the 50-wide avatar starts at 7, leaving 7
 * on the right, so it is centred; at 3 from the bottom it leaves 11 above. A radius of 15.5 is
 * half the box height of 31 and gives round ends. teamName may shrink while the level badge keeps
 * its width of 34, so a long name is cut off instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  content: {paddingBottom: 30},
  teamRow: {
    height: 90,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  teamPicture: {width: 50, height: 50, borderRadius: 9},
  teamMiddle: {flex: 1, marginLeft: 12.5, justifyContent: 'center'},
  line: {flexDirection: 'row', alignItems: 'center'},
  spread: {marginTop: 8, justifyContent: 'space-between'},
  teamName: {flexShrink: 1, fontSize: 17, lineHeight: 24, color: colors.ink},
  level: {width: 34, height: 16, marginLeft: 10, alignItems: 'center', justifyContent: 'center'},
  levelFace: {position: 'absolute', top: 0, left: 0, width: 34, height: 16},
  levelText: {fontSize: 12, color: colors.white},
  small: {fontSize: 13, color: colors.ink},
  grey: {color: colors.greyText},
  orange: {color: colors.orangeDeep},
  sectionTitle: {marginTop: 20, marginHorizontal: 15},
  leaderRow: {
    height: 84,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  frame: {width: 64, height: 64},
  leaderPicture: {
    position: 'absolute',
    left: 7,
    bottom: 3,
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  framePicture: {position: 'absolute', top: 0, left: 0, width: 64, height: 64},
  leaderName: {fontSize: 16, lineHeight: 22, color: colors.ink, marginBottom: 4},
  box: {width: 85, height: 31, borderRadius: 15.5, alignItems: 'center', justifyContent: 'center'},
  added: {backgroundColor: colors.orangeDeep},
  requested: {backgroundColor: colors.greyText},
  boxText: {fontSize: 14, color: colors.white},
  invite: {marginHorizontal: 15, marginTop: 30},
});
