import React from 'react';
import {Pressable, Text, View} from 'react-native';
import type {RouteName} from '../../services/navigation/routes';
import {useAppNavigation} from '../../services/navigation/useAppNavigation';
import {keyOf, SCREENS} from '../screenList';

const TARGETS: RouteName[] = ['Signing', 'Group', 'Social', 'Home', 'Me', 'Task'];

/** A bare screen for navigation tests: its name, and a button per route it can ask for. */
function testScreen(name: string) {
  function TestScreen() {
    const nav = useAppNavigation();
    return (
      <View testID={`screen-${name}`}>
        <Text>{`screen ${name}`}</Text>
        {TARGETS.map(route => (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={`${name} → ${route}`}
            onPress={() => nav.navigate(route as 'Signing')}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} → back`}
          onPress={() => nav.goBack()}
        />
      </View>
    );
  }
  return TestScreen;
}

/** A bare screen for every entry of the list, named by its key. */
export const screens = Object.fromEntries(
  SCREENS.map(entry => [keyOf(entry), testScreen(keyOf(entry))]),
);
