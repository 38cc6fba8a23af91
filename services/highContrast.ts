import {AccessibilityInfo} from 'react-native';
import type {ContrastPreference} from './highContrast.types';

type Setting = 'highTextContrastChanged' | 'boldTextChanged' | 'darkerSystemColorsChanged';

/** The part of `AccessibilityInfo` read here (a fake in tests). */
export interface SystemSettings {
  isHighTextContrastEnabled(): Promise<boolean>;
  isBoldTextEnabled(): Promise<boolean>;
  isDarkerSystemColorsEnabled(): Promise<boolean>;
  addEventListener(event: Setting, handler: (on: boolean) => void): {remove(): void};
}

/**
 * More contrast on a phone: Android's high-contrast text, iOS's bold text or its increased
 * contrast (darker system colours). Each platform answers false for the other's settings. The
 * system is asked once, when the first screen listens, and its change events are followed from then.
 */
export function systemContrast(settings: SystemSettings): ContrastPreference {
  const queries: Record<Setting, () => Promise<boolean>> = {
    highTextContrastChanged: () => settings.isHighTextContrastEnabled(),
    boldTextChanged: () => settings.isBoldTextEnabled(),
    darkerSystemColorsChanged: () => settings.isDarkerSystemColorsEnabled(),
  };
  const state = new Map<Setting, boolean>();
  const listeners = new Set<() => void>();
  let on = false;
  let started = false;
  const update = () => {
    const next = [...state.values()].some(Boolean);
    if (next === on) return;
    on = next;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    started = true;
    for (const setting of Object.keys(queries) as Setting[]) {
      settings.addEventListener(setting, value => {
        state.set(setting, value === true);
        update();
      });
      queries[setting]().then(
        value => {
          // An event heard meanwhile is newer than this answer.
          if (state.has(setting)) return;
          state.set(setting, value === true);
          update();
        },
        // A host without the setting (an older Android) has it off.
        () => undefined,
      );
    }
  };
  return {
    current: () => on,
    subscribe(listener) {
      if (!started) start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const highContrast: ContrastPreference = systemContrast(AccessibilityInfo);
