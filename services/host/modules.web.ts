import {simulator} from '../../web/simulator/store';
import type {Modules} from './modules.types';

/** In the browser the phone-host simulator plays the host. */
export const hostModules = simulator.modules() satisfies Modules['hostModules'];
