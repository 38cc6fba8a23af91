import React from 'react';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {StyleSheet} from 'react-native';
import {getFocusedRouteNameFromRoute, type RouteProp} from '@react-navigation/native';
import {IconWithBadge, type TabIconName} from '../IconWithBadge';
import {screens} from '../screens';
import {
  TAB_FIRST_ROUTE,
  type HomeStackParams,
  type MeStackParams,
  type SocialStackParams,
  type TabParams,
  type TaskStackParams,
} from './routes';
import {colors} from '../../views/uxcomponent/theme';

const noHeader = {headerShown: false} as const;

const styles = StyleSheet.create({
  // One line height for Latin and Chinese labels: left to the fonts, "Brisko" sits on a shorter
  // line, higher than its neighbours.
  label: {fontSize: 10, lineHeight: 15},
});

const HomeStack = createNativeStackNavigator<HomeStackParams>();
const SocialStack = createNativeStackNavigator<SocialStackParams>();
const TaskStack = createNativeStackNavigator<TaskStackParams>();
const MeStack = createNativeStackNavigator<MeStackParams>();
const Tab = createBottomTabNavigator<TabParams>();

function HomeStackScreen() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={screens.Home} />
      <HomeStack.Screen name="Signing" component={screens.Signing} />
      <HomeStack.Screen name="Method" component={screens.Method} />
      <HomeStack.Screen name="Friends" component={screens.Friends} />
      <HomeStack.Screen name="Steal" component={screens.Steal} />
      <HomeStack.Screen name="Seek" component={screens.Seek} />
      <HomeStack.Screen name="News" component={screens.News} />
      <HomeStack.Screen name="Person" component={screens.Person} />
      <HomeStack.Screen name="Record" component={screens.Record} />
      <HomeStack.Screen name="Group" component={screens.TeamBuilding} />
      <HomeStack.Screen name="Turntable" component={screens.Turntable} />
    </HomeStack.Navigator>
  );
}

function SocialStackScreen() {
  return (
    <SocialStack.Navigator screenOptions={noHeader}>
      <SocialStack.Screen name="Social" component={screens.Social} />
      <SocialStack.Screen name="Group" component={screens.TeamInfo} />
    </SocialStack.Navigator>
  );
}

function TaskStackScreen() {
  return (
    <TaskStack.Navigator screenOptions={noHeader}>
      <TaskStack.Screen name="TaskHome" component={screens.TaskHome} />
      <TaskStack.Screen name="EditInvite" component={screens.EditInvite} />
      <TaskStack.Screen name="GetMoney" component={screens.GetMoney} />
    </TaskStack.Navigator>
  );
}

function MeStackScreen() {
  return (
    <MeStack.Navigator screenOptions={noHeader}>
      <MeStack.Screen name="Me" component={screens.Me} />
      <MeStack.Screen name="getmoneyMe" component={screens.GetMoney} />
      <MeStack.Screen name="Setting" component={screens.Setting} />
      <MeStack.Screen name="MyInfo" component={screens.MyInfo} />
      <MeStack.Screen name="MyEdit" component={screens.EditInvite} />
    </MeStack.Navigator>
  );
}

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
      <Tab.Screen name="Home" component={HomeStackScreen} />
      <Tab.Screen name="Social" component={SocialStackScreen} />
      <Tab.Screen name="Task" component={TaskStackScreen} />
      <Tab.Screen name="Me" component={MeStackScreen} />
    </Tab.Navigator>
  );
}
