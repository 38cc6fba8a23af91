import React, {memo, type ProfilerOnRenderCallback} from 'react';
import {useIsFocused} from '@react-navigation/native';
import {Dimensions, StyleSheet, View} from 'react-native';
import {colors, Measured, ScreenFocus, UxStoreScroll} from '../uxcomponent';
import {host, type Host} from '../../services/host';
import {storage} from '../../services/storage';
import {useScreenModel} from '../../services/useScreenModel';
import {Header} from './components/Header';
import {SocialModals} from './components/SocialModals';
import {SportList} from './components/SportList';
import {BoostBox, MyTeamTitle, RankingTitle, ShareButton, TeamRows} from './components/TeamSection';
import {TopArea} from './components/TopArea';
import {createSocialModel, type SocialModel} from './socialModel';

/** The Social tab's first screen: the model lives as long as the screen; its timers follow focus. */
export function SocialScreen() {
  const model = useScreenModel(
    services =>
      createSocialModel({...services, storage, windowWidth: Dimensions.get('window').width}),
    {focus: s => s.focusFn(), blur: s => s.blurFn()},
  );
  const focused = useIsFocused();
  return (
    <ScreenFocus.Provider value={focused}>
      <MemoSocialView model={model} flavour={host.flavour} />
    </ScreenFocus.Provider>
  );
}

/**
 * What the Earn-together screen draws from its model. Each part subscribes to the keys it shows:
 * a tick of the step counter redraws the figure and the ranking's countdown, nothing more.
 * `onRender` reports each part's redraws under its name.
 */
export function SocialView({
  model,
  flavour,
  windowWidth = Dimensions.get('window').width,
  onRender,
}: {
  model: SocialModel;
  flavour: Host['flavour'];
  windowWidth?: number;
  onRender?: ProfilerOnRenderCallback;
}) {
  return (
    <View style={styles.page} testID="screen-Social">
      <View style={styles.pulledBehind} pointerEvents="none" />
      <Measured id="header" onRender={onRender}>
        <Header model={model} />
      </Measured>
      <UxStoreScroll
        model={model}
        onScroll={model.getState()._scrollFn}
        onRefresh={model.getState().onRefresh}
        style={styles.scroll}
        testID="social-scroll"
      >
        <Measured id="top" onRender={onRender}>
          <TopArea model={model} flavour={flavour} windowWidth={windowWidth} />
        </Measured>
        <View style={styles.content}>
          <Measured id="sports" onRender={onRender}>
            <SportList model={model} />
          </Measured>
          <Measured id="myTeam" onRender={onRender}>
            <MyTeamTitle model={model} />
            <BoostBox model={model} />
            <ShareButton />
          </Measured>
          <Measured id="rankingTitle" onRender={onRender}>
            <RankingTitle model={model} />
          </Measured>
          <Measured id="teams" onRender={onRender}>
            <TeamRows model={model} />
          </Measured>
        </View>
      </UxStoreScroll>
      <SocialModals model={model} />
    </View>
  );
}

/** A change of focus reaches only the parts that read it, not the whole view. */
const MemoSocialView = memo(SocialView);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  // The top picture's own green, shown above it while the page is pulled down, so the header's white
  // texts stay readable there.
  pulledBehind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 320,
    backgroundColor: '#086B33',
  },
  scroll: {flex: 1},
  content: {
    marginTop: -9,
    paddingBottom: 24,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    backgroundColor: colors.white,
  },
});
