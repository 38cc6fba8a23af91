import type {Mount} from './mount.types';

/** On phones the host starts the registered root itself. */
export const mountRoot = ((_name: string) => undefined) satisfies Mount['mountRoot'];
