/*
 * Supplies the header's slice of the screen's store: scroll events become an opacity, and
 * modalAction shows or hides the rules.
 */
import {headerFade, type ScrollEventLike} from '../../../services/headerFade';
import type {Part, PartGet, PartSet} from './part';

/**
 * headerModel.test.ts picks figures out of the first and third texts by pattern, so their wording
 * and order matter.
 */
export const RULERS = [
  '1. 运动1分钟是20运动币，5分钟30运动币，10分钟60运动币，15分钟80运动币',
  '2. 每个活动每天只能参加一次',
  '3. 每秒自动增加9步数，点击收取可获取步数，达到60000步不收取步数，步数不再增加，20000步可兑换一个运动币',
  '4. 邀请好友助力，每个好友每秒可助力100步，每个好友默认助力时长为6个小时',
] as const;

/** The header: it fades in as the page scrolls, and opens the rules. */
export interface HeaderState {
  fadeIn: number;
  visibleVal: boolean;
  rulers: readonly string[];
}

export interface HeaderOperations {
  modalAction(visible: boolean): void;
  _scrollFn(event: ScrollEventLike): void;
}

export type HeaderStore = HeaderState & HeaderOperations;

export function createHeaderPart(
  set: PartSet<HeaderStore>,
  get: PartGet<HeaderStore>,
): Part<HeaderStore> {
  return {
    own: {
      fadeIn: 0,
      visibleVal: false,
      rulers: RULERS,

      modalAction(visible) {
        set({visibleVal: visible});
      },

      _scrollFn(event) {
        const fadeIn = headerFade(get().fadeIn, event);
        // Null means there is nothing to change, so subscribers are not woken: after 150, a scroll
        // to 400 writes nothing.
        if (fadeIn !== null) set({fadeIn});
      },
    },
  };
}
