/*
 * Draws a card with four figures side by side: distance, walking time, steps and coins. Both
 * numbers come from the model's `today`; distance and time are worked out from the step count on
 * each render, so they cannot drift from the steps shown. Nothing is stored here and nothing is
 * sent back to the model.
 */
import React from 'react';
import {Image, ImageBackground, StyleSheet, Text, View} from 'react-native';
import {useStore} from 'zustand';
import type {HomeModel} from '../homeModel';
import {images} from '../images';
import {stepToKilometer, stepToTime} from '../stepFormat';
import {colors} from './theme';

/** Today's figures, all derived from the step count that the server confirmed. */
export function TodayData({model}: {model: HomeModel}) {
  // Selecting plain numbers, not the whole `today` object, means that a new object with the same
  // figures causes no redraw.
  const step = useStore(model, s => s.today.step);
  const gold = useStore(model, s => s.today.gold);
  // An empty unit, as for the walking time, leaves out the nested unit text. The `id` ends up in
  // the testID, so renaming one breaks lookups by it.
  const cells = [
    {id: 'km', value: stepToKilometer(step), unit: '公里', caption: '步行里程'},
    {id: 'time', value: stepToTime(step), unit: '', caption: '步行时间'},
    {id: 'step', value: String(step), unit: '步', caption: '步行步数'},
    {id: 'gold', value: String(gold), unit: '币', caption: '价值金币数'},
  ];
  return (
    <ImageBackground
      source={images.rectangle}
      style={styles.card}
      imageStyle={styles.cardImage}
      resizeMode="stretch"
    >
      <View testID="home-today">
        <View style={styles.heading}>
          <Image source={images.data} style={styles.headingIcon} />
          <Text style={styles.headingText}> 今日数据</Text>
        </View>
        <View style={styles.cells}>
          {cells.map(c => (
            <View key={c.caption} style={styles.cell}>
              <Text
                style={styles.value}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={`home-today-${c.id}`}
              >
                {c.value}
                {c.unit ? <Text style={styles.unit}>{c.unit}</Text> : null}
              </Text>
              <Text style={styles.caption}>{c.caption}</Text>
            </View>
          ))}
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The cells share the row equally: on a 375-wide screen 375 - 30 margin - 30 padding leaves 315,
 * or 78.75 each.
 */
const styles = StyleSheet.create({
  card: {height: 130, marginHorizontal: 15, paddingHorizontal: 15, paddingTop: 16},
  cardImage: {borderRadius: 12},
  heading: {flexDirection: 'row', alignItems: 'center'},
  headingIcon: {width: 18, height: 18},
  headingText: {fontSize: 16, fontWeight: '600', color: colors.ink},
  cells: {flexDirection: 'row', marginTop: 18},
  cell: {flex: 1, alignItems: 'center'},
  value: {fontSize: 20, lineHeight: 28, fontWeight: '700', color: colors.ink},
  unit: {fontSize: 11, fontWeight: '400', color: colors.greyText},
  caption: {marginTop: 4, fontSize: 12, lineHeight: 16.5, color: colors.greyText},
});
