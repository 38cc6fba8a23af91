/** What both platforms' spoken-popup files give. */
export interface SpokenPopup {
  /**
   * A popup's name, said when it opens (and again when it changes while open), so that its result
   * ("恭喜获得8运动币", "兑换成功 +20") reaches a screen reader. Answers the props that name the
   * `Modal`'s dialog.
   */
  useSpokenPopup(visible: boolean, label: string): {'aria-label': string};
}
