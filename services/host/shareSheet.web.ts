import {phoneHost} from '../../web/simulator/phoneHost';
import type {ShareSheet} from './shareSheet.types';

/** The simulator plays the phone's share sheet and keeps what was shared. */
export const openShareSheet = ((message: string) => {
  phoneHost.share(message);
}) satisfies ShareSheet['openShareSheet'];
