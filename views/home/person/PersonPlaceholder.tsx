import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useRoute, type RouteProp} from '@react-navigation/native';
import type {HomeStackParams} from '../../../app/navigation/routes';
import {colors} from '../../uxcomponent/theme';

/** Stands in for the friend's page: shows the route and the `id` it was opened with. */
export function PersonPlaceholder() {
  const {params} = useRoute<RouteProp<HomeStackParams, 'Person'>>();
  return (
    <View style={styles.page} testID="screen-Person">
      <Text style={styles.name}>Person</Text>
      <Text testID="person-id">{params.id}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.plain},
  name: {fontSize: 18, color: colors.ink},
});
