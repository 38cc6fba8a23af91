import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {colors, UxHeader} from '../uxcomponent';
import type {AppNavigation} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {GUIDE, type GuideLine} from './methodTexts';

/** The earning guide: fixed texts under a header, nothing to load and nothing to tap but back. */
export function MethodScreen() {
  return <MethodView navigation={useAppNavigation()} />;
}

export function MethodView({navigation}: {navigation: Pick<AppNavigation, 'goBack'>}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-Method">
      <UxHeader title="赚钱攻略" navigation={navigation} />
      {/* A plain block, not a scroll area: the page does not scroll. */}
      <View style={styles.block}>
        {GUIDE.map((line, i) => (
          <Text key={i} style={STYLE_OF[line.kind]}>
            {line.text}
          </Text>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white, overflow: 'hidden'},
  block: {marginHorizontal: 17.5, marginTop: 22},
  heading: {fontSize: 18, lineHeight: 25, color: colors.ink, marginBottom: 10},
  paragraph: {fontSize: 15, lineHeight: 22.5, color: colors.greyText, marginBottom: 25},
  // The rule lines follow one another; the paragraph after them closes the list.
  rule: {fontSize: 15, lineHeight: 22.5, color: colors.greyText},
});

const STYLE_OF: Record<GuideLine['kind'], object> = {
  heading: styles.heading,
  paragraph: styles.paragraph,
  rule: styles.rule,
};
