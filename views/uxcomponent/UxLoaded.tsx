import React from 'react';
import type {StyleProp, TextStyle} from 'react-native';
import {UxEmpty} from './UxEmpty';

/** Said where a list is drawn when its last load failed: the list may not be empty at all. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export interface UxLoadedProps {
  /** The list holds nothing to draw. */
  empty: boolean;
  /** The list's last load failed (refused, lost or unreadable). */
  failed: boolean;
  /** The empty list's text ("暂无数据" on most screens). */
  emptyText?: string;
  /** The text's look where a screen draws it its own way. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The rows, drawn while there are any: a failed reload keeps what was shown. */
  children?: React.ReactNode;
}

/**
 * A loaded list, or in its place the empty text; after a failed load it says that it failed
 * instead, since an empty list would then be a guess, and keeps the rows it showed before.
 */
export function UxLoaded({empty, failed, emptyText, style, testID, children}: UxLoadedProps) {
  return (
    <>
      {failed ? (
        <UxEmpty text={LOAD_FAILED_TEXT} style={style} testID={testID && `${testID}-failed`} />
      ) : empty ? (
        <UxEmpty text={emptyText} style={style} testID={testID && `${testID}-empty`} />
      ) : null}
      {empty ? null : children}
    </>
  );
}
