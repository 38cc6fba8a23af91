/**
 * Every route a screen or model may ask for, with its parameters (`undefined` for none). Empty here:
 * the app's screen list (`app/screenList.ts`) fills it in, so that models and services know the
 * routes without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteParams {}

/** Every route name a screen may ask for: a stack's own routes, or a tab. */
export type RouteName = keyof RouteParams & string;

/** `navigate(route)` for routes without parameters, `navigate('Person', {id})` for the others. */
export type NavigateArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? [route: R]
  : [route: R, params: RouteParams[R]];

/** The navigation operations that screens and their models use. */
export interface AppNavigation {
  /** Pushes `route` on the current stack, or selects the tab of that name when the stack lacks it. */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
}
