import {simulator} from '../../web/simulator/store';
import type {ShareSheet} from './shareSheet.types';

/** The simulator plays the phone's share sheet and keeps what was shared. */
export const openShareSheet = ((message: string) => {
  simulator.share(message);
}) satisfies ShareSheet['openShareSheet'];
