import {NATIVE_VIEWS, type NativeViewName} from './nativeViews.types';
import {HOST_MODULE_METHODS, type Flavour} from './types';

/**
 * What a phone host lacks of what the app calls, one line each: a missing module, a method that is
 * not a function, a native view that is not registered. Empty when the host is complete.
 */
export function missingHostParts(
  flavour: Flavour,
  modules: Readonly<Record<string, unknown>>,
  hasView: (name: NativeViewName) => boolean,
): string[] {
  const missing: string[] = [];
  for (const [name, methods] of Object.entries(HOST_MODULE_METHODS[flavour])) {
    const module = modules[name];
    if (module === null || typeof module !== 'object') {
      missing.push(`NativeModules.${name} is missing (the app calls ${methods.join(', ')})`);
      continue;
    }
    for (const method of methods) {
      if (typeof (module as Record<string, unknown>)[method] !== 'function') {
        missing.push(`NativeModules.${name}.${method} is not a function`);
      }
    }
  }
  for (const [view, declared] of Object.entries(NATIVE_VIEWS) as [
    NativeViewName,
    (typeof NATIVE_VIEWS)[NativeViewName],
  ][]) {
    if ((declared.flavours as readonly Flavour[]).includes(flavour) && !hasView(view)) {
      missing.push(`the native view ${view} is not registered (${declared.page} shows it)`);
    }
  }
  return missing;
}

/** The error a host engineer sees when the host lacks part of the contract. */
export function hostCheckError(flavour: Flavour, missing: readonly string[]): Error {
  const host = flavour === 'android' ? 'Android' : 'iOS';
  return new Error(
    [
      `KWRT cannot start: this ${host} host lacks what the app calls.`,
      ...missing.map(line => `  - ${line}`),
      'docs/host-contract.md lists every module, method, event and native view the app uses.',
    ].join('\n'),
  );
}
