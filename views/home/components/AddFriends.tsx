/*
 * Draws a sideways row of recommended users from the store, closed by a card that navigates to the
 * friends screen. AddFriends subscribes to the list and hands each entry to FriendCard, which
 * keeps no state and reports a press through its onAdd callback. The press goes to the model with
 * the entry's invite code and its position, and the row is drawn again once the model publishes
 * another list.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import type {RecommendedFriend} from '../../../api/contract';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {UxAvatar, UxSectionTitle} from '../../uxcomponent';
import {colors, PRESSED_OPACITY, shared} from './theme';

/** Recommended users in a sideways row, then the card that opens the friends screen. */
export function AddFriends({model}: {model: HomeModel}) {
  // The selector returns the stored array itself, so changes to other store fields do not redraw
  // the row. A changed list has to arrive as a new array to be noticed.
  const addFriends = useStore(model, s => s.addFriends);
  const {addFriend, goTo} = model.getState();
  // An entry whose code is null or undefined is keyed by its place, so the third one gets at-2.
  // The same position goes to addFriend beside the code.
  return (
    <View style={shared.section}>
      <UxSectionTitle title="加好友 互送步数" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        testID="home-add-friends"
      >
        {addFriends.map((friend, position) => (
          <FriendCard
            key={friend.invite_code ?? `at-${position}`}
            friend={friend}
            onAdd={() => addFriend(friend.invite_code, position)}
          />
        ))}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="其他步数多的人 更多"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => goTo('Friends')}
          testID="home-more-friends"
          style={styles.cardColumn}
        >
          <View style={styles.card}>
            <Image source={images.addFriends} style={styles.moreImage} />
            <Text style={styles.moreCaption} numberOfLines={2}>
              其他步数多的人
            </Text>
          </View>
          <View style={[styles.button, styles.moreButton]}>
            <Text style={[styles.buttonText, styles.moreText]}>更多</Text>
          </View>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The card itself takes no taps; the button under it is the one touchable part.
 */
function FriendCard({friend, onAdd}: {friend: RecommendedFriend; onAdd: () => void}) {
  // An empty or absent name becomes one space, so the text line keeps its height and the lines
  // below stay level with the neighbouring cards.
  const name = friend.nick_name || ' ';
  return (
    <View style={styles.cardColumn} testID="home-friend-card">
      <View style={styles.card}>
        <UxAvatar uri={friend.avatar} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.gave}>昨天送出</Text>
        <Text style={styles.run} numberOfLines={1}>
          {friend.run}
          <Text style={styles.unit}>步</Text>
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`加好友 ${name}`}
        activeOpacity={PRESSED_OPACITY}
        onPress={onAdd}
        style={styles.button}
      >
        <Text style={styles.buttonText}>加好友</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The row's margin of -15 and the content's padding of 15 cancel out: the first card starts level
 * with the section, yet cards can scroll 15 points past it on both sides. A column needs 130 + 12
 * + 30 = 172 of its 176 points, so a taller card or button means raising both heights of 176.
 */
const styles = StyleSheet.create({
  row: {height: 176, marginTop: 12, marginHorizontal: -15},
  rowContent: {paddingHorizontal: 15, gap: 10},
  cardColumn: {width: 100, height: 176, alignItems: 'center'},
  card: {
    width: 100,
    height: 130,
    borderRadius: 10,
    backgroundColor: colors.box,
    alignItems: 'center',
    paddingTop: 12,
  },
  avatar: {width: 45, height: 45, borderRadius: 22.5},
  name: {marginTop: 6, maxWidth: 88, fontSize: 13, lineHeight: 18, color: colors.ink},
  gave: {marginTop: 2, fontSize: 11, lineHeight: 15, color: colors.greyText},
  run: {fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.orangeDeep},
  unit: {fontSize: 11, fontWeight: '400'},
  moreImage: {width: 56, height: 56},
  moreCaption: {
    marginTop: 10,
    paddingHorizontal: 8,
    fontSize: 12,
    lineHeight: 16.5,
    color: colors.greyText,
    textAlign: 'center',
  },
  button: {
    marginTop: 12,
    width: 84,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreButton: {backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandDeep},
  buttonText: {fontSize: 13, fontWeight: '600', color: colors.white},
  moreText: {color: colors.brandDeep},
});
