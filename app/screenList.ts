import type {ComponentType} from 'react';

/**
 * The one list of screens: a new screen is its folder under `views/` and one entry here. The route
 * types, the stacks (`navigation/AppTabs.tsx`) and the web build's later-screens file are all made
 * from it; see docs/adding-a-screen.md.
 *
 * - `key`: the screen's own name where it is not its route's: keys are unique, while two stacks
 *   may each hold a route of the same name (`Group`).
 * - `stack`: the tab whose stack holds the route; each stack's first entry is the screen its tab
 *   opens on.
 * - `route`: the name screens and the phone's native pages navigate by.
 * - `params`: `withParams<{...}>()` for a route that takes parameters; none otherwise.
 * - `load`: the screen's component. Write it as `() => import(file).then(m => m.Name)`: phones
 *   bundle every screen, the web build puts all but Home into one file fetched after the start.
 */
// One line a screen.
// prettier-ignore
export const SCREENS = [
  {stack: 'Home', route: 'Home', load: () => import('../views/home/HomeScreen').then(m => m.HomeScreen)},
  {stack: 'Home', route: 'Signing', load: () => import('../views/signing/SigningScreen').then(m => m.SigningScreen)},
  {stack: 'Home', route: 'Method', load: () => import('../views/method/MethodScreen').then(m => m.MethodScreen)},
  {stack: 'Home', route: 'Friends', load: () => import('../views/friends/FriendsScreen').then(m => m.FriendsScreen)},
  {stack: 'Home', route: 'Steal', load: () => import('../views/friendCoins/FriendCoinsScreen').then(m => m.StealScreen)},
  {stack: 'Home', route: 'Seek', load: () => import('../views/friendCoins/FriendCoinsScreen').then(m => m.SeekScreen)},
  {stack: 'Home', route: 'News', load: () => import('../views/news/NewsScreen').then(m => m.NewsScreen)},
  // `id`: the invitation code of the user whose page is shown.
  {stack: 'Home', route: 'Person', params: withParams<{id: string}>(), load: () => import('../views/person/PersonScreen').then(m => m.PersonScreen)},
  {stack: 'Home', route: 'Record', load: () => import('../views/record/RecordScreen').then(m => m.RecordScreen)},
  {key: 'TeamBuilding', stack: 'Home', route: 'Group', load: () => import('../views/teamBuilding/TeamBuildingScreen').then(m => m.TeamBuildingScreen)},
  {stack: 'Home', route: 'Turntable', load: () => import('../views/turntable/TurntableScreen').then(m => m.TurntableScreen)},
  {stack: 'Social', route: 'Social', load: () => import('../views/social/SocialScreen').then(m => m.SocialScreen)},
  {key: 'TeamInfo', stack: 'Social', route: 'Group', load: () => import('../views/teamInfo/TeamInfoScreen').then(m => m.TeamInfoScreen)},
  {stack: 'Task', route: 'TaskHome', load: () => import('../views/task/TaskScreen').then(m => m.TaskScreen)},
  {stack: 'Task', route: 'EditInvite', load: () => import('../views/me/NativePageScreens').then(m => m.EditInviteScreen)},
  {stack: 'Task', route: 'GetMoney', load: () => import('../views/me/NativePageScreens').then(m => m.GetMoneyScreen)},
  {stack: 'Me', route: 'Me', load: () => import('../views/me/MeScreen').then(m => m.MeScreen)},
  {key: 'GetMoneyMe', stack: 'Me', route: 'getmoneyMe', load: () => import('../views/me/NativePageScreens').then(m => m.GetMoneyScreen)},
  {stack: 'Me', route: 'Setting', load: () => import('../views/me/NativePageScreens').then(m => m.SettingScreen)},
  {stack: 'Me', route: 'MyInfo', load: () => import('../views/me/NativePageScreens').then(m => m.MyInfoScreen)},
  {key: 'EditInviteMe', stack: 'Me', route: 'MyEdit', load: () => import('../views/me/NativePageScreens').then(m => m.EditInviteScreen)},
] as const satisfies readonly ScreenEntry[];

/** The tabs, each with a stack of its own, in the order the tab bar shows them. */
export const STACKS = ['Home', 'Social', 'Task', 'Me'] as const;
export type StackName = (typeof STACKS)[number];

/** The parameters a route takes, as a type: at run time the marker is an empty object. */
export interface Params<P extends object> {
  readonly __params?: P;
}
export function withParams<P extends object>(): Params<P> {
  return {};
}

export interface ScreenEntry {
  readonly key?: string;
  readonly stack: StackName;
  readonly route: string;
  readonly params?: Params<object>;
  /** A screen takes no props: it reads its route and navigation from hooks. */
  readonly load: () => Promise<ComponentType>;
}

type Entry = (typeof SCREENS)[number];
type KeyOf<E extends Entry> = E extends {key: infer K} ? K : E['route'];
export type ScreenKey = KeyOf<Entry>;

/** The key of an entry of the list. */
export const keyOf = (entry: ScreenEntry): ScreenKey => (entry.key ?? entry.route) as ScreenKey;

type ParamsOf<E> = E extends {params: Params<infer P>} ? P : undefined;

/** The routes of one stack with their parameters. */
export type StackParams<S extends StackName> = {
  [E in Entry as E['stack'] extends S ? E['route'] : never]: ParamsOf<E>;
};

type ListedRouteParams = {[E in Entry as E['route']]: ParamsOf<E>} & {[S in StackName]: undefined};

declare module '../services/navigation/routes' {
  // A tab's name selects it; every other name is a stack's route.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the list's routes, merged
  interface RouteParams extends ListedRouteParams {}
}

/** The route each tab opens on: its stack's first entry. */
export const TAB_FIRST_ROUTE = Object.fromEntries(
  STACKS.map(stack => [stack, SCREENS.find(s => s.stack === stack)!.route]),
) as {readonly [S in StackName]: keyof StackParams<S> & string};
