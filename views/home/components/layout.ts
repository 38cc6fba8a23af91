import {device} from '../../../services/host/device';
import {host} from '../../../services/host';

/** Sizes of the Home screen that depend on the phone. */
export function homeLayout() {
  const tall = device.isTallIOS();
  const barHeight = tall ? 88 : 64;
  return {
    barHeight,
    /** The row of the top bar sits under the status bar. */
    statusBar: barHeight - 44,
    backgroundHeight: tall ? 283 : 259,
    loginTop: host.flavour === 'android' ? 165 : 160,
  };
}
