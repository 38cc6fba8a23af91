/*
 * Draws two sister screens, one for stealing coins from friends and one for asking for them, from
 * a single view. The `type` picks the texts and banner from a table, is handed to the model when
 * it is created, and decides what a friend's button does. The outer component ties the model to
 * the screen's life; the view below only receives it, so it can be rendered with any model. Each
 * section subscribes to its own part of the store, and both lists of people go through the same
 * row renderer.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import type {PersonEntry} from '../../api/contract';
import {
  colors,
  UxLoaded,
  UxHeader,
  UxInviteButton,
  UxPersonRow,
  UxSectionTitle,
} from '../uxcomponent';
import type {AppNavigation} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {useScreenModel} from '../../services/useScreenModel';
import {
  createFriendCoinsModel,
  type FriendCoinsModel,
  type FriendCoinsType,
} from './friendCoinsModel';

/** What tells the two sister screens apart, besides the request `type`. */
const SCREENS: Record<
  FriendCoinsType,
  {route: string; title: string; invite: string; banner: ImageSourcePropType}
> = {
  1: {
    route: 'Steal',
    title: '偷金币',
    invite: '邀请微信好友偷金币',
    banner: require('./steal/banner.png'),
  },
  2: {
    route: 'Seek',
    title: '求金币',
    invite: '邀请微信好友求金币',
    banner: require('./seek/banner.png'),
  },
};

/**
 * The hook creates the model once per mounted screen, so a later change of `type` would alter the
 * texts but not the model. Each exported screen therefore passes a constant.
 */
function FriendCoinsScreen({type}: {type: FriendCoinsType}) {
  const navigation = useAppNavigation();
  // No focus options are given: the model starts in an effect after the first showing and is not
  // told when the screen is covered or uncovered.
  const model = useScreenModel(services => createFriendCoinsModel(services, type));
  return <FriendCoinsView model={model} navigation={navigation} type={type} />;
}

/** "偷金币": the friends, each leading to the friend's page, and people to add. */
export const StealScreen = () => <FriendCoinsScreen type={1} />;
/** "求金币": the friends, each to be asked for coins, and people to add. */
export const SeekScreen = () => <FriendCoinsScreen type={2} />;

/**
 * Takes the model and navigation as props and does not start the model itself; whoever renders it
 * directly must call `start()`, or nothing loads.
 */
export function FriendCoinsView({
  model,
  navigation,
  type,
}: {
  model: FriendCoinsModel;
  navigation: Pick<AppNavigation, 'goBack'>;
  type: FriendCoinsType;
}) {
  const screen = SCREENS[type];
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right']}
      testID={`screen-${screen.route}`}
    >
      <UxHeader title={screen.title} navigation={navigation} />
      <ScrollView style={styles.scroll} testID="friend-coins-scroll">
        <Image source={screen.banner} style={styles.banner} testID="friend-coins-banner" />
        <Figures model={model} />
        <UxSectionTitle title="我的好友" style={styles.section} />
        <Friends model={model} type={type} />
        <UxInviteButton title={screen.invite} style={styles.invite} />
        <UxSectionTitle title="TA有步数" style={styles.section} />
        <Recommends model={model} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Kept apart from the lists so that a new figure redraws the cards alone. Each selector returns
 * one plain value; building an object in a selector would give a new reference on every read.
 */
function Figures({model}: {model: FriendCoinsModel}) {
  const inviteNum = useStore(model, s => s.inviteNum);
  const gold = useStore(model, s => s.gold);
  return (
    <View style={styles.cards}>
      <View style={styles.card} testID="friend-coins-invited">
        <Text style={styles.figure}>{`${inviteNum}人`}</Text>
        <Text style={styles.caption}>我邀请的好友</Text>
      </View>
      <View style={styles.card} testID="friend-coins-gold">
        <Text style={styles.figure}>{`${gold}币`}</Text>
        <Text style={styles.caption}>累计获得运动币</Text>
      </View>
    </View>
  );
}

/**
 * The two types share the list and differ only in the button: type 1 opens the friend's page by
 * code, type 2 begs and also passes the row's position.
 */
function Friends({model, type}: {model: FriendCoinsModel; type: FriendCoinsType}) {
  const friends = useStore(model, s => s.friends);
  const failed = useStore(model, s => s.friendsFailed);
  // Actions are read without subscribing, so this component redraws itself only when the list or
  // its failure flag changes.
  const {begGold, openFriend} = model.getState();
  return (
    <People
      list={friends}
      failed={failed}
      testID="friend-coins-friends"
      action={type === 1 ? '偷金币' : '求金币'}
      onPress={
        type === 1
          ? friend => openFriend(friend.invite_code)
          : (friend, position) => begGold(friend.invite_code, position)
      }
    />
  );
}

/**
 * Works like the friends section but ignores `type`, since adding a person is the same on both
 * screens. It has its own failure flag, so one list can fail while the other is shown.
 */
function Recommends({model}: {model: FriendCoinsModel}) {
  const recommends = useStore(model, s => s.recommends);
  const failed = useStore(model, s => s.recommendsFailed);
  const {addFriend} = model.getState();
  return (
    <People
      list={recommends}
      failed={failed}
      testID="friend-coins-recommends"
      action="加好友"
      onPress={(person, position) => addFriend(person.invite_code, position)}
    />
  );
}

/**
 * A section's people, numbered from 1, each with the section's button; "暂无数据" when none, and
 * after a failed load that it failed.
 */
function People({
  list,
  failed,
  testID,
  action,
  onPress,
}: {
  list: PersonEntry[];
  failed: boolean;
  testID: string;
  action: string;
  /**
   * `position` counts from 0, as in the list, while the row shows `position + 1`. Pressing the row
   * numbered 2 therefore passes 1.
   */
  onPress: (person: PersonEntry, position: number) => void;
}) {
  // The key is the person's code, so when the second of three rows leaves, the third keeps its
  // identity and is only renumbered. A missing code falls back to the position; an empty text
  // would not, because `??` replaces only null and undefined.
  return (
    <UxLoaded empty={list.length === 0} failed={failed} testID={testID}>
      <View testID={testID}>
        {list.map((person, position) => (
          <UxPersonRow
            key={person.invite_code ?? `at-${position}`}
            person={person}
            index={position + 1}
            action={action}
            onPress={() => onPress(person, position)}
          />
        ))}
      </View>
    </UxLoaded>
  );
}

/**
 * The two cards share the width equally through `flex: 1`. On a page 375 wide, the side margins
 * take 30 and the gap 15, which leaves 165 for each card.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  scroll: {flex: 1},
  banner: {marginHorizontal: 15, marginTop: 10, height: 100, borderRadius: 9},
  cards: {flexDirection: 'row', marginHorizontal: 15, marginTop: 15, gap: 15},
  card: {
    flex: 1,
    height: 85,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: {fontSize: 24, lineHeight: 32, fontWeight: '600', color: colors.ink},
  caption: {marginTop: 4, fontSize: 13, lineHeight: 18, color: colors.greyText},
  section: {
    marginTop: 20,
    marginHorizontal: 15,
  },
  invite: {marginHorizontal: 25, marginTop: 15, marginBottom: 30},
});
