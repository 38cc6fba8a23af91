import type {HostModules} from './types';

/** What both platforms' modules files give: the host's modules of the flavour it plays. */
export interface Modules {
  hostModules: HostModules;
  /** Throws, naming each missing module, method or native view, when the host is incomplete. */
  checkHost(): void;
}
