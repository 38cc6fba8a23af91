/*
 * Draws the coin record: a top bar, a picture with two figures, and a scrolling list of credits
 * under their group titles. The outer component obtains the model and passes it to a view that
 * takes it as a prop, which lets tests supply one on fake services. The two parts below the bar
 * subscribe to different fields of the store, because the figures and the groups come from
 * separate requests and may arrive in either order. Order and amounts are drawn as the store holds
 * them.
 */
import React from 'react';
import {ImageBackground, ScrollView, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import {colors, UxHeader} from '../uxcomponent';
import type {Amount} from '../../api/shared';
import {createRecordModel, type RecordModel} from './recordModel';
import {useScreenModel} from '../../services/useScreenModel';

/**
 * `require` needs a literal path here, since the bundler resolves images at build time.
 */
const BAR = require('./images/record.png');

/** The coin record: made when its route opens, loads once, gone when the user goes back. */
export function RecordScreen() {
  const model = useScreenModel(createRecordModel);
  return <RecordView model={model} />;
}

export function RecordView({model}: {model: RecordModel}) {
  // Read once, without subscribing: the model's updates touch its data fields and leave its
  // operations alone. So this component isn't redrawn by the store, and the two parts below follow
  // their own fields.
  const {goBack} = model.getState();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-Record">
      <UxHeader title="运动币记录" navigation={{goBack}} />
      <Figures model={model} />
      <Groups model={model} />
    </SafeAreaView>
  );
}

/** A figure as the server wrote it; "--" while the server sends none. */
const shown = (value: Amount | null) => (value === null ? '--' : String(value));

function Figures({model}: {model: RecordModel}) {
  // One selector for each figure. A single selector returning `{todayGold, totalGold}` would build
  // a new object at every call, which the store hook would take for a change.
  const todayGold = useStore(model, s => s.todayGold);
  const totalGold = useStore(model, s => s.totalGold);
  return (
    <ImageBackground source={BAR} style={styles.bar} resizeMode="stretch">
      <View style={styles.cell} testID="record-today">
        <Text style={styles.figure}>{shown(todayGold)}</Text>
        <Text style={styles.caption}>今日运动币</Text>
      </View>
      <View style={styles.cell} testID="record-total">
        <Text style={styles.figure}>{shown(totalGold)}</Text>
        <Text style={styles.caption}>累计获得运动币</Text>
      </View>
    </ImageBackground>
  );
}

/**
 * Empty until the first answer, since `data` starts as `[]`. Group keys come from the keys of one
 * object, so they are unique. Entries have no id and two may be equal, so their index serves as
 * key; that holds because an answer replaces the whole list. The amount goes into the text
 * unparsed: "0.10" reads "+0.10", where a number would lose the last zero.
 */
function Groups({model}: {model: RecordModel}) {
  const data = useStore(model, s => s.data);
  return (
    // Focusable, so that the keyboard scrolls it: it holds nothing else to focus.
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.listContent}
      focusable
      role="region"
      accessibilityLabel="运动币明细"
      testID="record-list"
    >
      {data.map(group => (
        <View key={group.key} style={styles.group} testID={`record-group-${group.key}`}>
          <Text accessibilityRole="header" style={styles.heading}>
            {group.key}
          </Text>
          {group.data.map((entry, i) => (
            <View key={i} style={styles.entry}>
              <Text style={styles.description}>{entry.description}</Text>
              <Text style={styles.amount}>{`+${entry.amount}`}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The two cells share the bar's width equally through `flex: 1`. In an entry the description takes
 * the room that is left and wraps, which keeps the amount at the right edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  bar: {
    marginHorizontal: 7.5,
    marginTop: 11.5,
    height: 117,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: {flex: 1, alignItems: 'center'},
  figure: {fontSize: 21, lineHeight: 29, fontWeight: '700', color: colors.ink},
  caption: {marginTop: 4, fontSize: 12, color: colors.greyText},
  list: {flex: 1, marginTop: 10.5},
  listContent: {paddingHorizontal: 15},
  group: {marginBottom: 20},
  heading: {fontSize: 16, lineHeight: 22, color: colors.ink},
  entry: {flexDirection: 'row', alignItems: 'center', marginTop: 10},
  description: {flex: 1, fontSize: 14, lineHeight: 20, color: colors.greyText},
  amount: {marginLeft: 12, fontSize: 14, lineHeight: 20, color: colors.greyDark},
});
