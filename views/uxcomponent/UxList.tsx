import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import {colors, useLook} from './theme';

/** The built-in icons that `iconName` picks (the sports of the Earn-together screen, and news). */
export const UX_LIST_ICONS = {
  news: require('./UxList/news.png'),
  shuttlecock: require('./UxList/shuttlecock.png'),
  football: require('./UxList/football.png'),
  basketball: require('./UxList/basketball.png'),
  bodybuilding: require('./UxList/bodybuilding.png'),
  tabletennis: require('./UxList/tabletennis.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The face of the level label, for screens that draw a level beside a title of their own. */
export const UX_LIST_LEVEL = require('./UxList/lv_lable.png');

export interface UxListProps {
  title: string;
  subText: string;
  /** Colour of the second line; grey when absent. */
  subTextColor?: ColorValue;
  /** The avatar's address, used when `iconName` is absent. */
  uri?: string;
  /** A built-in icon (see `UX_LIST_ICONS`) instead of `uri`; an unknown name leaves the place empty. */
  iconName?: string;
  /** A place figure before the picture; 0 is shown too. */
  index?: string | number;
  /** A level: a "Lv" label follows the title; 0 is shown too. */
  lv?: string | number;
  /** The right slot's content (a button, a label), centred in 85 by 50. */
  children?: React.ReactNode;
}

const has = <T,>(v: T | null | undefined): v is T => v !== undefined && v !== null;

function picture(iconName: string | undefined, uri: string | undefined) {
  if (iconName !== undefined) {
    return Object.prototype.hasOwnProperty.call(UX_LIST_ICONS, iconName)
      ? UX_LIST_ICONS[iconName as keyof typeof UX_LIST_ICONS]
      : undefined;
  }
  return uri ? {uri} : undefined;
}

/**
 * The general list row, 50 high: optional place figure, a round picture, title (with an optional
 * level label) over a coloured subtitle, and a right slot for the caller's control.
 */
export const UxList = React.memo(function UxList({
  title,
  subText,
  subTextColor,
  uri,
  iconName,
  index,
  lv,
  children,
}: UxListProps) {
  const source = picture(iconName, uri);
  const look = useLook();
  return (
    <View style={styles.row} testID="ux-list">
      {has(index) && (
        <Text style={styles.index} testID="ux-list-index">
          {index}
        </Text>
      )}
      {/* The place keeps its size without a picture, so the title never moves left. */}
      <View style={styles.picture} testID="ux-list-picture">
        {source !== undefined && (
          <Image source={source} style={styles.pictureImage} testID="ux-list-image" />
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {has(lv) && (
            <View style={styles.level} testID="ux-list-level">
              <Image source={UX_LIST_LEVEL} style={styles.levelFace} testID="ux-list-level-face" />
              <Text style={[styles.levelText, look.pictureText]}>{`Lv${lv}`}</Text>
            </View>
          )}
        </View>
        <Text style={[styles.subText, {color: subTextColor ?? look.listSub}]} numberOfLines={1}>
          {subText}
        </Text>
      </View>
      <View style={styles.right} testID="ux-list-right">
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginHorizontal: 15,
    marginVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // At least 10 wide: a two-digit place widens the column instead of breaking over two lines.
  index: {minWidth: 10, marginRight: 15, fontSize: 15, lineHeight: 50, color: colors.ink},
  picture: {width: 50, height: 50, borderRadius: 25, overflow: 'hidden', marginRight: 12.5},
  pictureImage: {width: 50, height: 50, borderRadius: 25},
  middle: {flex: 1, justifyContent: 'center'},
  firstLine: {flexDirection: 'row', alignItems: 'center'},
  title: {flexShrink: 1, fontSize: 17, lineHeight: 24, color: colors.ink},
  level: {width: 34, height: 16, marginLeft: 10, alignItems: 'center', justifyContent: 'center'},
  levelFace: {position: 'absolute', top: 0, left: 0, width: 34, height: 16},
  levelText: {fontSize: 12, color: colors.white, textAlign: 'center'},
  subText: {marginTop: 4, fontSize: 12, lineHeight: 16.5},
  right: {width: 85, height: 50, alignItems: 'center', justifyContent: 'center'},
});
