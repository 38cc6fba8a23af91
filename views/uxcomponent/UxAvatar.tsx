import React from 'react';
import {Image, type ImageStyle, type StyleProp} from 'react-native';
import {defaultUri} from './defaultAvatar';

/** A person's picture, or the default avatar when the entry has none. */
export function UxAvatar({uri, style}: {uri: string | undefined; style: StyleProp<ImageStyle>}) {
  return <Image source={{uri: uri || defaultUri}} style={style} />;
}
