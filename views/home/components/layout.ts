import {device} from '../../../services/host/device';
import {host} from '../../../services/host';
import {headerBar} from '../../uxcomponent';

/** Sizes of the Home screen that depend on the phone. */
export function homeLayout() {
  const tall = device.isTallIOS();
  const bar = headerBar();
  return {
    barHeight: bar.height,
    /** The row of the top bar sits under the status bar. */
    statusBar: bar.statusBar,
    backgroundHeight: tall ? 283 : 259,
    loginTop: host.flavour === 'android' ? 165 : 160,
  };
}

/** A section's margin and padding on each side: what the screen's width loses to a section. */
export const SECTION_SIDE = 15 + 15;
/** The activity box's side padding: six spread places then stand 4 apart on a 375-wide phone. */
export const ACTIVITY_BOX_SIDE = 8;
