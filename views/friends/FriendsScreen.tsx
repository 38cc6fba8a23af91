/*
 * Draws the "更多好友" page. `FriendsScreen` obtains the navigation and the model and hands them to
 * `FriendsView`, which puts a fixed header and title above a scrolling list. The scroll area and
 * the list subscribe to the store separately, each to the fields it draws, and send pulls and taps
 * back to the model's operations.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, Text} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import {
  colors,
  UxLoaded,
  UxHeader,
  UxInviteButton,
  UxPersonRow,
  UxRefreshScroll,
} from '../uxcomponent';
import type {AppNavigation} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {useScreenModel} from '../../services/useScreenModel';
import {createFriendsModel, isInvitationRow, type FriendsModel} from './friendsModel';

/** "更多好友": the people the server recommends, each with a friend request, then an invitation. */
export function FriendsScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(createFriendsModel);
  return <FriendsView model={model} navigation={navigation} />;
}

/**
 * Takes the model and navigation as props, so a test can render the page with fakes and decide
 * itself when loading starts.
 */
export function FriendsView({
  model,
  navigation,
}: {
  model: FriendsModel;
  navigation: Pick<AppNavigation, 'goBack'>;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-Friends">
      <UxHeader title="更多好友" navigation={navigation} />
      <Text accessibilityRole="header" style={styles.title}>
        可能想添加的人
      </Text>
      <FriendsScroll model={model}>
        <FriendsList model={model} />
      </FriendsScroll>
    </SafeAreaView>
  );
}

/** Reads only the indicator, so a pull does not redraw the rows. */
function FriendsScroll({model, children}: {model: FriendsModel; children: ReactNode}) {
  const refreshing = useStore(model, s => s.refreshing);
  return (
    <UxRefreshScroll
      testID="friends-scroll"
      style={styles.scroll}
      refreshing={refreshing}
      onRefresh={model.getState().refreshFn}
    >
      {children}
    </UxRefreshScroll>
  );
}

function FriendsList({model}: {model: FriendsModel}) {
  // Holds the people and, after a successful load, the invitation as the last row. An answer with
  // no people therefore still has length 1 and is not treated as empty.
  const friends = useStore(model, s => s.friends);
  const failed = useStore(model, s => s.loadFailed);
  // Read without subscribing, since an operation is only called and not drawn.
  const {addFriend} = model.getState();
  // Keys follow the invite code, so removing one person leaves the other rows' identity alone; a
  // person without a code falls back to the place, such as `at-0`. The place passed to `addFriend`
  // is the one at the time of drawing and may be out of date when the answer comes, so the code
  // goes with it.
  return (
    <UxLoaded empty={friends.length === 0} failed={failed} testID="friends">
      {friends.map((row, position) =>
        isInvitationRow(row) ? (
          <UxInviteButton
            key="invitation"
            title="邀请微信好友直接获得运动币"
            style={styles.invite}
          />
        ) : (
          <UxPersonRow
            key={row.invite_code ?? `at-${position}`}
            person={row}
            action="加好友"
            onPress={() => addFriend(row.invite_code, position)}
          />
        ),
      )}
    </UxLoaded>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  title: {marginTop: 10, marginHorizontal: 15, fontSize: 20, lineHeight: 28, color: colors.ink},
  scroll: {flex: 1},
  invite: {marginHorizontal: 25, marginTop: 90, marginBottom: 50},
});
