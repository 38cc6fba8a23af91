import {Share} from 'react-native';
import type {ShareSheet} from './shareSheet.types';

/** Opens the platform share sheet; a dismissed or failed share is nobody's error. */
export const openShareSheet = ((message: string) => {
  Share.share({message}).catch(() => undefined);
}) satisfies ShareSheet['openShareSheet'];
