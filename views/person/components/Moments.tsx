/*
 * Draws the timeline from the day groups the model took from its last good answer. `UxLoaded` is
 * told whether there are no groups and whether the last load failed, and wraps the scrolling list.
 * Each `Day` then lays out label, marker and texts side by side.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useStore} from 'zustand';
import {colors, UxLoaded} from '../../uxcomponent';
import {images} from '../images';
import type {MomentGroup, PersonModel} from '../personModel';

/**
 * Fixed widths keep the labels and the vertical line aligned from day to day.
 */
const DAY_COLUMN = 47;
const MARKER_COLUMN = 20;

/** The friend's moments by day on a timeline; the first day is drawn highlighted. */
export function Moments({model}: {model: PersonModel}) {
  const groups = useStore(model, s => s.newS);
  const failed = useStore(model, s => s.loadFailed);
  return (
    <UxLoaded empty={groups.length === 0} failed={failed} emptyText="暂无动态" testID="person">
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="person-moments"
      >
        {groups.map((group, i) => (
          <Day key={group.key} model={model} group={group} first={i === 0} />
        ))}
      </ScrollView>
    </UxLoaded>
  );
}

/**
 * `first` goes by place in the list, not by date, so the top day is highlighted even when its
 * label is not "今天". A day without moments still gets a row, held open by `minHeight`.
 */
function Day({model, group, first}: {model: PersonModel; group: MomentGroup; first: boolean}) {
  const text = first ? styles.today : styles.history;
  return (
    <View style={styles.row} testID="person-moment-day">
      <Text style={[styles.day, text]}>{model.getState().transDate(group.key)}</Text>
      <View style={styles.markerColumn}>
        <View style={styles.line} />
        <Image
          source={first ? images.pointToday : images.pointHistory}
          style={first ? styles.markerToday : styles.markerHistory}
        />
      </View>
      <View style={styles.texts}>
        {group.data.map((m, i) => (
          <Text key={i} style={[styles.description, text]}>
            {typeof m.description === 'string' ? m.description : ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Both markers centre on the label's first text line, 10 below its top: 5 + 10 / 2 for the large
 * one, 7.5 + 5 / 2 for the small one.
 */
const styles = StyleSheet.create({
  list: {flex: 1},
  content: {paddingHorizontal: 15, paddingBottom: 20},
  row: {flexDirection: 'row', minHeight: 44},
  day: {width: DAY_COLUMN, fontSize: 13, lineHeight: 20},
  markerColumn: {width: MARKER_COLUMN, alignItems: 'center'},
  line: {position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: colors.line},
  markerToday: {width: 10, height: 10, marginTop: 5},
  markerHistory: {width: 5, height: 5, marginTop: 7.5},
  texts: {flex: 1, paddingBottom: 14},
  description: {fontSize: 13, lineHeight: 20},
  today: {color: colors.ink},
  history: {color: colors.greyText},
});
