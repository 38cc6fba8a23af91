import React from 'react';
import {Image, Modal, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {colors} from './theme';

const CLOSE = require('../publicImgs/close.png');
const BADGE = require('../publicImgs/activity.png');

/** A rule: a text alone, or a title with its text under it. */
export type UxRulerRow = string | {title: string; text: string};

export interface UxRulerModalProps {
  /** Shown while true; the caller owns the value. */
  visibleVal: boolean;
  /** Called when the close icon is tapped: the popup's only way out. */
  press: () => void;
  /** Prefix of the rows' keys: `${keyText}_${index}`. */
  keyText: string;
  textArray: readonly UxRulerRow[];
}

// The popup never hides itself: the Android back key and the veil do nothing.
const ignore = () => undefined;

/** The rules popup under the "活动规则" badge, on a card of fixed height; the rows do not scroll. */
export function UxRulerModal({visibleVal, press, keyText, textArray}: UxRulerModalProps) {
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visibleVal}
      onRequestClose={ignore}
      aria-label="规则"
      testID="ux-ruler-modal"
    >
      <View style={styles.veil} testID="ux-ruler-veil">
        <View style={styles.closeRow}>
          <TouchableOpacity
            activeOpacity={0.7}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={press}
            testID="ux-ruler-close"
          >
            <Image source={CLOSE} style={styles.close} testID="ux-ruler-close-icon" />
          </TouchableOpacity>
        </View>
        <View style={styles.card} testID="ux-ruler-card">
          <View style={styles.rows}>
            {textArray.map((row, index) => {
              const key = `${keyText}_${index}`;
              return (
                <View key={key} testID={key} style={index > 0 ? styles.rowGap : undefined}>
                  {typeof row === 'string' ? (
                    <Text style={styles.rowTitle}>{row}</Text>
                  ) : (
                    <>
                      <Text style={styles.rowTitle}>{row.title}</Text>
                      <Text style={styles.rowText}>{row.text}</Text>
                    </>
                  )}
                </View>
              );
            })}
          </View>
          <View style={styles.badgeSlot} pointerEvents="none">
            <View style={styles.badge}>
              <Image source={BADGE} style={styles.badgeImage} testID="ux-ruler-badge" />
              <Text style={styles.badgeText}>活动规则</Text>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const EDGE = 37.5;

const FILL = {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0} as const;

const styles = StyleSheet.create({
  veil: {flex: 1, backgroundColor: colors.veil, justifyContent: 'center'},
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: EDGE,
    marginBottom: 20,
  },
  close: {width: 28, height: 28},
  card: {marginHorizontal: EDGE, height: 349.5, borderRadius: 9, backgroundColor: colors.white},
  // The card keeps its height: rows beyond it are cut off, not scrolled.
  rows: {
    ...FILL,
    borderRadius: 9,
    overflow: 'hidden',
    paddingTop: 43.5,
    paddingHorizontal: 20,
  },
  rowGap: {marginTop: 15},
  rowTitle: {fontSize: 15, lineHeight: 20.5, color: colors.ink},
  rowText: {fontSize: 15, lineHeight: 18.5, color: colors.ink},
  // The badge straddles the card's top edge, outside the clipped rows.
  badgeSlot: {position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center'},
  badge: {width: 147, height: 44, alignItems: 'center'},
  badgeImage: {...FILL, width: 147, height: 44},
  badgeText: {marginTop: 5, fontSize: 18, lineHeight: 25, color: colors.white},
});
