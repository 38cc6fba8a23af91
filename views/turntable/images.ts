/*
 * Gathers the turntable's bundled pictures under typed names for the screen.
 */
import type {ImageSourcePropType} from 'react-native';

/**
 * Returns its argument unchanged; the type parameter keeps the exact keys, so a misspelt picture
 * name fails to compile.
 */
const pictures = <K extends string>(m: Record<K, ImageSourcePropType>) => m;

/** The turntable's pictures. */
export const images = pictures({
  background: require('./images/bg_turntable.png'),
  wheel: require('./images/turntable.png'),
  pointer: require('./images/Pointer.png'),
  stand: require('./images/icon_base.png'),
  button: require('./images/btn_turntable.png'),
  popup: require('./images/bg_popup.png'),
  prize: require('./images/prize2.png'),
  close: require('../publicImgs/close.png'),
});
