import React from 'react';
import {PixelRatio, StyleSheet, type ImageStyle, type StyleProp} from 'react-native';
import {avatarWidth} from '../../api/avatarWidths';
import {defaultUri} from './defaultAvatar';
import {UxImage} from './UxDeferred';

/** The server's own avatars, which it answers at a width asked for with `?w=`. */
const SERVER_AVATAR = /^(?:https?:\/\/[^/?#]+)?\/avatars\/[A-Za-z0-9_-]+\.png$/;

/**
 * The address of a person's picture for `pixels` device pixels: the server's own avatars are asked
 * for at the first of its few widths that is at least that wide (so that pictures drawn at nearly
 * the same size share one file; it never sends more than the file); any other address stays.
 */
export function avatarAtWidth(uri: string, pixels: number): string {
  if (!SERVER_AVATAR.test(uri) || !(pixels > 0)) return uri;
  return `${uri}?w=${avatarWidth(pixels)}`;
}

/** A person's picture, or the default avatar when the entry has none, at the size it is drawn. */
export function UxAvatar({uri, style}: {uri: string | undefined; style: StyleProp<ImageStyle>}) {
  const {width} = StyleSheet.flatten(style) ?? {};
  const source = uri
    ? typeof width === 'number'
      ? avatarAtWidth(uri, width * PixelRatio.get())
      : uri
    : defaultUri;
  return <UxImage source={{uri: source}} style={style} />;
}
