/*
 * Draws a box with three layers: a row of avatars with coin tags, a one-line ticker and a button
 * that shares an invitation. LatestActivity subscribes to the activity list and passes the same
 * array to AvatarRow and Ticker, so both tell of the same entries in the same order. AvatarRow
 * fills a short list up with dashed places and lets PlaceRow choose between a fixed and a
 * scrolling row. With no entries a status text takes the place of the avatars, and the ticker line
 * stays.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {
  UxAvatar,
  UxFaceShade,
  UxImage,
  UxImageBackground,
  UxLoaded,
  UxSectionTitle,
  UxShare,
} from '../../uxcomponent';
import type {ActivityEntry} from '../../../api/contract';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {ACTIVITY_BOX_SIDE as BOX_SIDE} from './layout';
import {Ticker} from './Ticker';
import {colors, PRESSED_OPACITY, shared, useLook} from './theme';

/** The row always offers at least this many places. */
export const ACTIVITY_PLACES = 6;

/** The friends' latest coin moves: a row of avatars, a ticker and the invitation. */
export function LatestActivity({model}: {model: HomeModel}) {
  // The array is handed on as it is because Ticker's effect depends on its identity. A copy made
  // here on each render would send the ticker back to its first entry every time.
  const hotNews = useStore(model, s => s.hotNews);
  // The failure flag matters just while the list is empty; entries already loaded stay on view
  // even when it is set.
  const failed = useStore(model, s => s.hotNewsFailed);
  const look = useLook();
  // The box has a fixed height, and the status row reuses the avatar row's height, so nothing
  // below moves when entries arrive. Of the 188 points, padding takes 24 and the layers take 54.5,
  // 24 and 40, which leaves two gaps of 22.75.
  return (
    <View style={shared.section} testID="home-activity">
      <UxSectionTitle title="最新动态" />
      <View style={styles.box}>
        {hotNews.length > 0 ? (
          <AvatarRow model={model} entries={hotNews} />
        ) : (
          <View style={[styles.row, styles.emptyRow]} testID="home-activity-row">
            <UxLoaded empty failed={failed} emptyText="暂无动态" style={shared.empty} />
          </View>
        )}
        <View style={styles.tickerLine}>
          {/* With nothing to tell, the line keeps its place but shows no lone speaker. */}
          {hotNews.length > 0 ? (
            <UxImage source={images.notice} style={styles.notice} testID="home-ticker-notice" />
          ) : (
            <View style={styles.notice} />
          )}
          <Ticker entries={hotNews} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="邀请微信好友加入 立即获得200运动币"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => UxShare()}
          style={styles.inviteShape}
        >
          <UxImageBackground
            source={images.invitationBtn}
            style={styles.invite}
            resizeMode="stretch"
          >
            <UxFaceShade />
            <Text style={styles.inviteText}>
              邀请微信好友加入 立即获得
              <Text style={[styles.inviteFigure, {color: look.inviteFigure}]}>200</Text>运动币
            </Text>
          </UxImageBackground>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Turns the entries into places of equal size and pads them with empty ones. A place can be
 * pressed when it belongs to another user with a known code.
 */
function AvatarRow({model, entries}: {model: HomeModel; entries: ActivityEntry[]}) {
  const own = useStore(model, s => s.invite_code);
  const {goTo} = model.getState();
  // Four entries leave 2 empty places, and six leave none. Eight would give -2, which the lower
  // bound turns into 0.
  const empty = Math.max(0, ACTIVITY_PLACES - entries.length);
  return (
    <PlaceRow spread={entries.length <= ACTIVITY_PLACES}>
      {entries.map((e, i) => {
        // The face is built once and used by both branches below, so pressable and plain places
        // look the same. A missing amount is shown as 0币.
        const face = (
          <>
            <UxAvatar uri={e.avatar} style={styles.avatar} />
            <UxImageBackground source={images.coinTag} style={styles.tag} resizeMode="stretch">
              <Text style={styles.tagText} numberOfLines={1}>
                {`${e.amount ?? 0}币`}
              </Text>
            </UxImageBackground>
          </>
        );
        // Held in a constant so that the check below still narrows its type inside the onPress
        // callback, which runs later.
        const code = e.invite_code;
        // An entry with no code, or with the user's own code, becomes a plain view and leads
        // nowhere.
        return code && code !== own ? (
          <TouchableOpacity
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${e.nick_name ?? ''}的主页`}
            activeOpacity={PRESSED_OPACITY}
            onPress={() => goTo('Person', {id: code})}
            testID="home-activity-place"
            style={styles.place}
          >
            {face}
          </TouchableOpacity>
        ) : (
          <View key={i} testID="home-activity-place" style={styles.place}>
            {face}
          </View>
        );
      })}
      {Array.from({length: empty}, (_, i) => (
        <View
          key={`empty-${i}`}
          testID="home-activity-empty"
          style={[styles.place, styles.emptyPlace]}
        />
      ))}
    </PlaceRow>
  );
}

/**
 * Up to six places are spread over the box in a plain row (the content of a horizontal scroll area
 * does not stretch in the browser); only a longer row packs and scrolls.
 */
function PlaceRow({spread, children}: {spread: boolean; children: React.ReactNode}) {
  // The two branches are different components, so crossing from six entries to seven mounts the
  // places anew. Seven places need 7 * 46.5 + 6 * 10 = 385.5 points when packed.
  return spread ? (
    <View style={[styles.row, styles.rowContent, styles.spread]} testID="home-activity-row">
      {children}
    </View>
  ) : (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={[styles.rowContent, styles.packed]}
      testID="home-activity-row"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The row is 8 points taller than an avatar and centres it, which leaves 4 above and 4 below. The
 * coin tag hangs exactly 4 below the avatar, so a scrolling row does not cut it off.
 */
const AVATAR = 46.5;

/**
 * A horizontal scroll area grows by default; flexGrow 0 holds it to the row's height inside the
 * fixed box.
 */
const styles = StyleSheet.create({
  box: {
    height: 188,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: BOX_SIDE,
    borderRadius: 10,
    backgroundColor: colors.box,
    justifyContent: 'space-between',
  },
  row: {height: AVATAR + 8, flexGrow: 0},
  rowContent: {alignItems: 'center'},
  spread: {flexDirection: 'row', justifyContent: 'space-between'},
  emptyRow: {justifyContent: 'center', alignItems: 'center'},
  packed: {gap: 10},
  place: {width: AVATAR, height: AVATAR},
  avatar: {width: AVATAR, height: AVATAR, borderRadius: 10},
  emptyPlace: {
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D5DAD7',
    backgroundColor: '#FFFFFF',
  },
  // Inside the avatar's lower right corner: six places leave no room for a tag hanging out.
  tag: {
    position: 'absolute',
    right: 0,
    bottom: -4,
    minWidth: 30,
    height: 16,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: {fontSize: 10, lineHeight: 12, fontWeight: '700', color: '#FFFFFF'},
  tickerLine: {flexDirection: 'row', alignItems: 'center', gap: 6},
  notice: {width: 18, height: 18},
  // The picture's rounded shape, which the keyboard's focus ring follows.
  inviteShape: {borderRadius: 20},
  invite: {width: '100%', height: 40, alignItems: 'center', justifyContent: 'center'},
  inviteText: {fontSize: 14, fontWeight: '600', color: '#FFFFFF'},
  inviteFigure: {fontSize: 16, fontWeight: '800'},
});
