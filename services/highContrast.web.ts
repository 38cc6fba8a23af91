import type {ContrastPreference} from './highContrast.types';

/** The part of a media query list read here (a fake in tests). */
export interface MediaQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

const QUERY = '(prefers-contrast: more)';

/**
 * More contrast in a browser: the phone window's `prefers-contrast: more`, which follows the
 * browser's or the system's setting as it changes.
 */
export function mediaContrast(
  match: ((query: string) => MediaQuery) | undefined,
): ContrastPreference {
  let media: MediaQuery | null | undefined;
  const listeners = new Set<() => void>();
  const query = () => {
    if (media === undefined) {
      media = match ? match(QUERY) : null;
      media?.addEventListener('change', () => {
        for (const listener of [...listeners]) listener();
      });
    }
    return media;
  };
  return {
    current: () => query()?.matches ?? false,
    subscribe(listener) {
      query();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Read through globalThis: this file is also type-checked (by its tests) without the DOM's types.
const page = globalThis as {matchMedia?: (query: string) => MediaQuery};

export const highContrast: ContrastPreference = mediaContrast(
  typeof page.matchMedia === 'function' ? q => page.matchMedia!(q) : undefined,
);
