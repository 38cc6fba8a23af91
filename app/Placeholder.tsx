import React from 'react';
import {StyleSheet, Text, View} from 'react-native';

/** Stands in for a screen that is not built yet: shows its route name. */
export function placeholder(route: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`screen-${route}`}>
        <Text style={styles.name}>{route}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F7F6'},
  name: {fontSize: 18, color: '#323332'},
});
