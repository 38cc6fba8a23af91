/*
 * Builds a screen component for a given route name. The name is held in the closure, so the screen
 * needs no route params, and its button goes back through the navigation of whichever navigator
 * shows it.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useAppNavigation} from './navigation/useAppNavigation';
import {colors} from '../views/uxcomponent/theme';

/** Stands in for a screen that is not built yet: shows its route name and a way back. */
export function placeholder(route: string) {
  // Each call makes a new component type. Calling placeholder() during a render would therefore
  // remount the screen every time; keep the result instead.
  function PlaceholderScreen() {
    const navigation = useAppNavigation();
    return (
      <View style={styles.page} testID={`screen-${route}`}>
        <Text style={styles.name}>{route}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="placeholder-back"
          onPress={() => navigation.goBack()}
          style={({pressed}) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
    );
  }
  // Tells the screens apart in React's tools and warnings: placeholder('Rank') appears as
  // Placeholder(Rank).
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.plain,
    gap: 16,
  },
  name: {fontSize: 18, color: colors.ink},
  back: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.brand,
  },
  pressed: {opacity: 0.7},
  backText: {color: colors.white, fontSize: 15},
});
