import React, {type ComponentType} from 'react';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {StyleSheet} from 'react-native';
import {
  getFocusedRouteNameFromRoute,
  type NavigatorScreenParams,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {colors, IconWithBadge, type TabIconName} from '../../views/uxcomponent';
import {screens} from '../screens';
import {
  keyOf,
  SCREENS,
  STACKS,
  TAB_FIRST_ROUTE,
  type StackName,
  type StackParams,
} from '../screenList';

export type TabParams = {[S in StackName]: NavigatorScreenParams<StackParams<S>>};

const noHeader = {headerShown: false} as const;

const styles = StyleSheet.create({
  // One line height for Latin and Chinese labels: left to the fonts, "Brisko" sits on a shorter
  // line, higher than its neighbours.
  label: {fontSize: 10, lineHeight: 15},
});

/** A tab's stack: the list's entries of that stack, in the list's order; it opens on the first. */
function stackOf(stack: StackName): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const entries = SCREENS.filter(entry => entry.stack === stack);
  function StackScreen() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {entries.map(entry => (
          <Stack.Screen key={keyOf(entry)} name={entry.route} component={screens[keyOf(entry)]} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackScreen;
}

const stackScreens = Object.fromEntries(STACKS.map(stack => [stack, stackOf(stack)])) as Record<
  StackName,
  ComponentType
>;
const Tab = createBottomTabNavigator<TabParams>();

const ICONS: Record<keyof TabParams, [TabIconName, TabIconName]> = {
  Home: ['home', 'homeAction'],
  Social: ['social', 'socialAction'],
  Task: ['task', 'taskAction'],
  Me: ['me', 'meAction'],
};

const LABELS: Record<keyof TabParams, string> = {
  Home: 'Brisko',
  Social: '一起赚',
  Task: '任务中心',
  Me: '我的',
};

/** The tab bar shows only while the tab's stack holds its first screen. */
export function tabOptions({
  route,
}: {
  route: RouteProp<TabParams, keyof TabParams>;
}): BottomTabNavigationOptions {
  const first = TAB_FIRST_ROUTE[route.name];
  const focused = getFocusedRouteNameFromRoute(route) ?? first;
  const [icon, activeIcon] = ICONS[route.name];
  return {
    headerShown: false,
    tabBarLabel: LABELS[route.name],
    tabBarActiveTintColor: colors.brand,
    tabBarInactiveTintColor: colors.grey,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarAccessibilityLabel: LABELS[route.name],
    tabBarLabelStyle: styles.label,
    tabBarStyle: focused === first ? undefined : {display: 'none'},
    tabBarIcon: ({focused: active}) => <IconWithBadge name={active ? activeIcon : icon} />,
  };
}

export function AppTabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={tabOptions}>
      {STACKS.map(stack => (
        <Tab.Screen key={stack} name={stack} component={stackScreens[stack]} />
      ))}
    </Tab.Navigator>
  );
}
