import type {ScrollViewProps} from 'react-native';

/** The scroll area with pull-to-refresh, the same on phones and in the browser. */
export interface UxRefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The indicator shows while this holds; the screen clears it when its reload has answered. */
  refreshing: boolean;
  onRefresh: () => void;
}
