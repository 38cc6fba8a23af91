import React, {memo, type ProfilerOnRenderCallback} from 'react';
import {useIsFocused} from '@react-navigation/native';
import {StyleSheet, View} from 'react-native';
import {earlyReads} from '../../services/request';
import {useScreenModel} from '../../services/useScreenModel';
import {AddFriends} from './components/AddFriends';
import {FriendTiles} from './components/FriendTiles';
import {HomeModals} from './components/HomeModals';
import {LatestActivity} from './components/LatestActivity';
import {Ranking} from './components/Ranking';
import {useStore} from 'zustand';
import {Measured, ScreenFocus, UxDeferred, UxStoreScroll} from '../uxcomponent';
import {TodayData} from './components/TodayData';
import {TopBar} from './components/TopBar';
import {UserCard} from './components/UserCard';
import {colors} from './components/theme';
import {createHomeModel, type HomeModel} from './homeModel';

/** The Home tab's first screen: the model lives as long as the screen, its loads follow focus. */
export function HomeScreen() {
  const model = useScreenModel(
    services => createHomeModel({...services, firstUser: earlyReads.take('/user')}),
    // Before the first paint: the start's requests need only the model, not the drawn screen.
    {startBeforePaint: true, focus: s => s.onFocus(), blur: s => s.onBlur()},
  );
  const focused = useIsFocused();
  return (
    <ScreenFocus.Provider value={focused}>
      <MemoHomeView model={model} />
    </ScreenFocus.Provider>
  );
}

/**
 * What the Home screen draws from its model. It reads no state itself: each part subscribes to the
 * keys it shows, so a scroll redraws the top bar and a new coin sum the step coin, nothing more.
 * `onRender` reports each part's redraws under its name.
 */
export function HomeView({
  model,
  onRender,
}: {
  model: HomeModel;
  onRender?: ProfilerOnRenderCallback;
}) {
  return (
    <View style={styles.page} testID="screen-Home">
      {/* First in the reading and Tab order, lifted over the page. */}
      <Measured id="topBar" onRender={onRender}>
        <TopBar model={model} />
      </Measured>
      <Measured id="scroll" onRender={onRender}>
        <UxStoreScroll
          model={model}
          onScroll={model.getState()._scrollFn}
          onRefresh={model.getState().onRefreshFn}
          style={styles.scroll}
          testID="home-scroll"
        >
          <Measured id="userCard" onRender={onRender}>
            <UserCard model={model} onRender={onRender} />
          </Measured>
          <Measured id="todayData" onRender={onRender}>
            <TodayData model={model} />
          </Measured>
          <Measured id="addFriends" onRender={onRender}>
            <AddFriends model={model} />
          </Measured>
          <Measured id="friendTiles" onRender={onRender}>
            <FriendTiles model={model} />
          </Measured>
          <BelowFirstView model={model}>
            <Measured id="activity" onRender={onRender}>
              <LatestActivity model={model} />
            </Measured>
            <Measured id="ranking" onRender={onRender}>
              <Ranking model={model} />
            </Measured>
          </BelowFirstView>
        </UxStoreScroll>
      </Measured>
      <Measured id="modals" onRender={onRender}>
        <HomeModals model={model} />
      </Measured>
    </View>
  );
}

/**
 * The sections that start below a phone's first view (812 points high): their pictures load once
 * the balance is drawn, or its read failed.
 */
function BelowFirstView({model, children}: {model: HomeModel; children: React.ReactNode}) {
  const balanceRead = useStore(model, s => s.balanceRead);
  return <UxDeferred after={balanceRead}>{children}</UxDeferred>;
}

/** A change of focus reaches only the parts that read it, not the whole view. */
const MemoHomeView = memo(HomeView);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  scroll: {flex: 1, backgroundColor: colors.page},
});
