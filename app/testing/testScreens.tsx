import React from 'react';
import {Pressable, Text, View} from 'react-native';
import type {RouteName} from '../navigation/routes';
import {useAppNavigation} from '../navigation/useAppNavigation';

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

export const screens = {
  Home: testScreen('Home'),
  Signing: testScreen('Signing'),
  Method: testScreen('Method'),
  Friends: testScreen('Friends'),
  Steal: testScreen('Steal'),
  Seek: testScreen('Seek'),
  News: testScreen('News'),
  Person: testScreen('Person'),
  Record: testScreen('Record'),
  TeamBuilding: testScreen('TeamBuilding'),
  Turntable: testScreen('Turntable'),
  Social: testScreen('Social'),
  TeamInfo: testScreen('TeamInfo'),
  TaskHome: testScreen('TaskHome'),
  EditInvite: testScreen('EditInvite'),
  GetMoney: testScreen('GetMoney'),
  Me: testScreen('Me'),
  Setting: testScreen('Setting'),
  MyInfo: testScreen('MyInfo'),
};
