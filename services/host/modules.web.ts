import {simulator} from '../../web/simulator/store';
import type {HostModules} from './types';

/** In the browser the phone-host simulator plays the host. */
export const hostModules: HostModules = simulator.modules();
