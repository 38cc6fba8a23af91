/*
 * Draws the message page from a news model. NewsScreen obtains the model and the navigation and
 * passes them to NewsView, which can also be rendered with ones made elsewhere. Below it,
 * NewsScroll and Messages subscribe to separate fields of the store. Pulls and presses call the
 * model's operations, and their results come back through those subscriptions.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import {
  colors,
  UxLoaded,
  UxHeader,
  UxInviteButton,
  UxList,
  UxRefreshScroll,
  UxRowButton,
} from '../uxcomponent';
import {defaultUri} from '../uxcomponent/defaultAvatar';
import type {AppNavigation} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {useScreenModel} from '../../services/useScreenModel';
import {createNewsModel, type NewsModel} from './newsModel';

/** "消息": the friend requests and requests for coins that wait for the user's consent. */
export function NewsScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(createNewsModel);
  return <NewsView model={model} navigation={navigation} />;
}

export function NewsView({
  model,
  navigation,
}: {
  model: NewsModel;
  navigation: Pick<AppNavigation, 'goBack'>;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-News">
      <UxHeader title="消息" navigation={navigation} />
      <NewsScroll model={model}>
        <Messages model={model} />
        <UxInviteButton title="邀请微信好友直接获得运动币" style={styles.invite} />
      </NewsScroll>
    </SafeAreaView>
  );
}

/** Reads only the indicator, so a pull does not redraw the rows. */
function NewsScroll({model, children}: {model: NewsModel; children: ReactNode}) {
  // The children were created by NewsView, which has no subscription of its own. When this flag
  // changes, the same elements are handed on and React can skip them.
  const refreshing = useStore(model, s => s.refreshing);
  return (
    <UxRefreshScroll
      testID="news-scroll"
      style={styles.scroll}
      refreshing={refreshing}
      onRefresh={model.getState().scrollFn}
    >
      {children}
    </UxRefreshScroll>
  );
}

function Messages({model}: {model: NewsModel}) {
  // One selector for each field returns the stored value itself; a selector that built a new
  // object would look changed after every store update.
  const messages = useStore(model, s => s.requestFriends);
  const failed = useStore(model, s => s.loadFailed);
  // Operations are not part of what the model sets later, so reading this one without a
  // subscription is enough.
  const {dealMessage} = model.getState();
  return (
    <UxLoaded empty={messages.length === 0} failed={failed} emptyText="暂无消息" testID="news">
      <View testID="news-messages">
        {messages.map((message, position) => {
          // A missing name becomes blank, while the picture below uses || so that an empty address
          // falls back to the default avatar too. A message without an id is keyed by its
          // position.
          const name = message.nick_name ?? '';
          return (
            <UxList
              key={message.id ?? `at-${position}`}
              title={name}
              subText={message.content ?? ''}
              uri={message.avatar || defaultUri}
            >
              <UxRowButton
                title="同意"
                accessibilityLabel={`同意 ${name}`}
                onPress={() => dealMessage(message.id, position)}
              />
            </UxList>
          );
        })}
      </View>
    </UxLoaded>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  scroll: {flex: 1},
  invite: {marginHorizontal: 25, marginTop: 135, marginBottom: 30},
});
