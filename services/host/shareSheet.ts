import {Share} from 'react-native';

/** Opens the platform share sheet; a dismissed or failed share is nobody's error. */
export function openShareSheet(message: string): void {
  Share.share({message}).catch(() => undefined);
}
