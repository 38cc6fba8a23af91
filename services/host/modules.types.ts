import type {HostModules} from './types';

/** What both platforms' modules files give: the host's modules of the flavour it plays. */
export interface Modules {
  hostModules: HostModules;
}
