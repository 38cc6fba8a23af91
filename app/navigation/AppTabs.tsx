import React, {type ComponentType} from 'react';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {StyleSheet, View} from 'react-native';
import {
  getFocusedRouteNameFromRoute,
  useIsFocused,
  useNavigationState,
  type NavigatorScreenParams,
  type ParamListBase,
  type Route,
  type RouteProp,
} from '@react-navigation/native';
import {IconWithBadge, useLook, type Look, type TabIconName} from '../../views/uxcomponent';
import {screens} from '../screens';
import {
  keyOf,
  SCREENS,
  STACKS,
  TAB_FIRST_ROUTE,
  type StackName,
  type StackParams,
} from '../screenList';
import {ScreenLayer} from './ScreenLayer';

export type TabParams = {[S in StackName]: NavigatorScreenParams<StackParams<S>>};

const noHeader = {headerShown: false} as const;

const styles = StyleSheet.create({
  // One line height for Latin and Chinese labels: left to the fonts, "Brisko" sits on a shorter
  // line, higher than its neighbours.
  label: {fontSize: 10, lineHeight: 15},
});

/** A page of a stack is shown while it is the stack's top one; a page opened over another is pushed. */
function PageLayer({route, children}: {route: Route<string>; children: React.ReactNode}) {
  const place = useNavigationState(state => {
    const at = state.routes.findIndex(r => r.key === route.key);
    return at === state.index ? (at > 0 ? 'pushed' : 'first') : 'covered';
  });
  return (
    <ScreenLayer shown={place !== 'covered'} pushed={place === 'pushed'}>
      {children}
    </ScreenLayer>
  );
}

/** A tab's layer, the phone's main content, is shown while its tab is selected. */
function TabLayer({children}: {children: React.ReactNode}) {
  const focused = useIsFocused();
  return (
    <ScreenLayer shown={focused} main>
      {children}
    </ScreenLayer>
  );
}

const pageLayout = ({route, children}: {route: Route<string>; children: React.ReactElement}) => (
  <PageLayer route={route}>{children}</PageLayer>
);
const tabLayout = ({children}: {children: React.ReactElement}) => <TabLayer>{children}</TabLayer>;

/** The tab bar is the phone's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** A tab's stack: the list's entries of that stack, in the list's order; it opens on the first. */
function stackOf(stack: StackName): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const entries = SCREENS.filter(entry => entry.stack === stack);
  function StackScreen() {
    return (
      <Stack.Navigator screenOptions={noHeader} screenLayout={pageLayout}>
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
export function tabOptions(
  {route}: {route: RouteProp<TabParams, keyof TabParams>},
  look: Look,
): BottomTabNavigationOptions {
  const first = TAB_FIRST_ROUTE[route.name];
  const focused = getFocusedRouteNameFromRoute(route) ?? first;
  const [icon, activeIcon] = ICONS[route.name];
  return {
    headerShown: false,
    tabBarLabel: LABELS[route.name],
    tabBarActiveTintColor: look.tabActive,
    tabBarInactiveTintColor: look.tabInactive,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarAccessibilityLabel: LABELS[route.name],
    tabBarLabelStyle: styles.label,
    tabBarStyle: focused === first ? undefined : {display: 'none'},
    tabBarIcon: ({focused: active}) => <IconWithBadge name={active ? activeIcon : icon} />,
  };
}

export function AppTabs() {
  const look = useLook();
  const screenOptions = React.useCallback(
    (props: {route: RouteProp<TabParams, keyof TabParams>}) => tabOptions(props, look),
    [look],
  );
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      screenLayout={tabLayout}
      tabBar={tabBar}
    >
      {STACKS.map(stack => (
        <Tab.Screen key={stack} name={stack} component={stackScreens[stack]} />
      ))}
    </Tab.Navigator>
  );
}
