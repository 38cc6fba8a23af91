import type {SpokenPopup} from './spokenPopup.types';

// In the browser the popup is a dialog that takes the focus, and a screen reader says its name
// then: a live region would say it twice.
export const useSpokenPopup = ((_visible: boolean, label: string) => ({
  'aria-label': label,
})) satisfies SpokenPopup['useSpokenPopup'];
