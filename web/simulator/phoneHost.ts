import {phoneSide} from './phone';

/** The host as the app's window reaches it (see `phoneSide`). */
export const phoneHost = phoneSide(window);
