/*
 * Hands a text to the platform's screen reader and drops an empty one.
 */
import {AccessibilityInfo} from 'react-native';
import type {Announcer} from './announce.types';

export const announce = ((text: string) => {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announcer['announce'];
