import {useEffect} from 'react';
import {announce} from '../../services/announce';

/**
 * A popup's name, said when it opens (and again when it changes while open): its result ("恭喜获得8
 * 运动币", "兑换成功 +20") reaches a screen reader without a look. Spread the answer on the `Modal`:
 * in the browser it names the dialog.
 */
export function useSpokenPopup(visible: boolean, label: string) {
  useEffect(() => {
    if (visible) announce(label);
  }, [visible, label]);
  return {'aria-label': label};
}
