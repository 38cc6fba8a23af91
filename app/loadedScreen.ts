import {createElement, lazy, Suspense, useState, type ComponentType} from 'react';

export interface LoadedScreen {
  Screen: ComponentType;
  /** Keeps a component loaded elsewhere: draws from then on show it at once. */
  keep(component: ComponentType): ComponentType;
}

/**
 * A screen drawn from its loader: the screen itself once its component is in, else a wait on it
 * with `Waiting` shown. One tree for the screen's whole life: a switch between the two would mount
 * the screen again.
 */
export function loadedScreen(
  name: string,
  load: () => Promise<ComponentType>,
  Waiting: ComponentType,
): LoadedScreen {
  let loaded: ComponentType | undefined;
  const keep = (component: ComponentType) => (loaded = component);
  const Lazy = lazy(() => load().then(component => ({default: keep(component)})));
  function Screen() {
    const [Loaded] = useState<ComponentType | undefined>(() => loaded);
    if (Loaded) return createElement(Loaded);
    return createElement(Suspense, {fallback: createElement(Waiting)}, createElement(Lazy));
  }
  Screen.displayName = `Loaded(${name})`;
  return {Screen, keep};
}
