import {simulator} from '../../web/simulator/store';

/** The simulator plays the phone's share sheet and keeps what was shared. */
export function openShareSheet(message: string): void {
  simulator.share(message);
}
