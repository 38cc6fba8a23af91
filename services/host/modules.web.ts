import {phoneHost} from '../../web/simulator/phoneHost';
import {hostCheckError, missingHostParts} from './hostCheck';
import type {Modules} from './modules.types';

/** In the browser the phone-host simulator plays the host. */
export const hostModules = phoneHost.modules satisfies Modules['hostModules'];

/** The simulator plays every module of its flavour and draws every native page. */
export const checkHost = (() => {
  const {flavour} = hostModules;
  const missing = missingHostParts(
    flavour,
    hostModules as unknown as Record<string, unknown>,
    () => true,
  );
  if (missing.length > 0) throw hostCheckError(flavour, missing);
}) satisfies Modules['checkHost'];
