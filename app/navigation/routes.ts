import type {NavigatorScreenParams} from '@react-navigation/native';

export type HomeStackParams = {
  Home: undefined;
  Signing: undefined;
  Method: undefined;
  Friends: undefined;
  Steal: undefined;
  Seek: undefined;
  News: undefined;
  /** `id`: the invitation code of the user whose page is shown. */
  Person: {id: string};
  Record: undefined;
  Group: undefined;
  Turntable: undefined;
};

export type SocialStackParams = {Social: undefined; Group: undefined};

export type TaskStackParams = {TaskHome: undefined; EditInvite: undefined; GetMoney: undefined};

export type MeStackParams = {
  Me: undefined;
  getmoneyMe: undefined;
  Setting: undefined;
  MyInfo: undefined;
  MyEdit: undefined;
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams>;
  Social: NavigatorScreenParams<SocialStackParams>;
  Task: NavigatorScreenParams<TaskStackParams>;
  Me: NavigatorScreenParams<MeStackParams>;
};

/** Every route name a screen may ask for: a stack's own routes, or a tab. */
export type RouteName =
  | keyof HomeStackParams
  | keyof SocialStackParams
  | keyof TaskStackParams
  | keyof MeStackParams
  | keyof TabParams;

type AllParams = HomeStackParams & SocialStackParams & TaskStackParams & MeStackParams;
type ParamsOf<R extends RouteName> = R extends keyof AllParams ? AllParams[R] : undefined;

/** `navigate(route)` for routes without parameters, `navigate('Person', {id})` for the others. */
export type NavigateArgs<R extends RouteName> =
  ParamsOf<R> extends undefined ? [route: R] : [route: R, params: ParamsOf<R>];

/** The navigation operations that screens and their models use. */
export interface AppNavigation {
  /** Pushes `route` on the current stack, or selects the tab of that name when the stack lacks it. */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
}

export const TAB_FIRST_ROUTE = {
  Home: 'Home',
  Social: 'Social',
  Task: 'TaskHome',
  Me: 'Me',
} as const;
