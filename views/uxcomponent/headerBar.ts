import {device} from '../../services/host/device';

/**
 * The bar over a page's top: 88 high on a tall iPhone (under its 44-high status bar), 64 elsewhere
 * (under a 20-high one). Every screen with a bar of its own takes both figures from here.
 */
export function headerBar(): {height: number; statusBar: number} {
  const tall = device.isTallIOS();
  return {height: tall ? 88 : 64, statusBar: tall ? 44 : 20};
}
