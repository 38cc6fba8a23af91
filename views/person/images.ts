/*
 * Bundles the page's pictures under fixed names.
 */
import type {ImageSourcePropType} from 'react-native';

/**
 * Infers the keys as literal types, so a misspelt picture name fails to compile.
 */
const pictures = <K extends string>(m: Record<K, ImageSourcePropType>) => m;

/** The friend's page's pictures. */
export const images = pictures({
  homePage: require('./images/home_page.png'),
  coinBubble: require('./images/coin_bubble.png'),
  coinBubbleGray: require('./images/coin_bubble_gray.png'),
  pointToday: require('./images/point_today.png'),
  pointHistory: require('./images/point_history.png'),
});
