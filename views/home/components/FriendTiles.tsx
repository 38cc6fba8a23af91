/*
 * Draws a row of picture tiles, each of which navigates to its own screen. The tiles come from a
 * constant table, and the store supplies just the length of the news list, which becomes a badge
 * on one tile and part of its spoken label.
 */
import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {UxSectionTitle} from '../../uxcomponent';
import {colors, PRESSED_OPACITY, shared} from './theme';

/**
 * The const assertion keeps each route as its literal text instead of a plain string, so the
 * compiler can check the comparison with 'News'. Routes also serve as React keys and must stay
 * unique.
 */
const TILES = [
  {title: '步数比拼', picture: images.compare, route: 'Group'},
  {title: '求金币', picture: images.seek, route: 'Seek'},
  {title: '偷金币', picture: images.steal, route: 'Steal'},
  {title: '消息', picture: images.news, route: 'News'},
] as const;

/** Four tiles into the friend games; the messages tile counts the waiting messages. */
export function FriendTiles({model}: {model: HomeModel}) {
  // Selecting the length rather than the list means that a new list of the same length does not
  // redraw the tiles.
  const messages = useStore(model, s => s.newsList.length);
  const {goTo} = model.getState();
  return (
    <View style={shared.section}>
      <UxSectionTitle title="我的好友" />
      <View style={styles.tiles}>
        {TILES.map(t => {
          // With 3 messages the News tile shows 3 and is read out as 消息，3条未读; with 0 it has
          // neither badge nor suffix.
          const badge = t.route === 'News' && messages > 0;
          return (
            <TouchableOpacity
              key={t.route}
              accessibilityRole="button"
              accessibilityLabel={badge ? `${t.title}，${messages}条未读` : t.title}
              activeOpacity={PRESSED_OPACITY}
              onPress={() => goTo(t.route)}
              style={styles.tile}
            >
              <View>
                <Image source={t.picture} style={styles.picture} />
                {badge ? (
                  <View style={styles.badge} testID="home-news-badge">
                    <Text style={styles.badgeText}>{messages}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.title}>{t.title}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the picture. One digit gives
 * a circle, 18 wide with radius 9, and a longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingHorizontal: 4,
  },
  tile: {alignItems: 'center', width: 70},
  picture: {width: 55, height: 55},
  title: {marginTop: 8, fontSize: 13, lineHeight: 18, color: colors.ink},
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.white,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontSize: 11, lineHeight: 13, fontWeight: '700', color: colors.white},
});
