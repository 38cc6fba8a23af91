import {useEffect} from 'react';
import {announce} from '../../services/announce';
import type {SpokenPopup} from './spokenPopup.types';

// On phones a popup takes no reader's focus by itself: its name is said.
export const useSpokenPopup = ((visible: boolean, label: string) => {
  useEffect(() => {
    if (visible) announce(label);
  }, [visible, label]);
  return {'aria-label': label};
}) satisfies SpokenPopup['useSpokenPopup'];
