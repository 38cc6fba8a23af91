import type {TargetStep} from '../../api/contract';

/**
 * Characters that show nothing or turn the text around them: controls, format characters (the
 * zero-width ones, the bidirectional overrides and isolates, the byte order mark), line and
 * paragraph separators, the Hangul fillers, the combining grapheme joiner, the Mongolian variation
 * selectors and the blank Braille pattern.
 */
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u2800\u3164\uFFA0]|\u034F|[\u180B-\u180F]/u;
/** The zero-width joiner inside an emoji sequence (a family, a runner with a skin tone) is drawn. */
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}(?:[\u{1F3FB}-\u{1F3FF}]|\uFE0F)?)\u200D(?=\p{Extended_Pictographic})/gu;

export type TeamNameCheck = {ok: true; name: string} | {ok: false; msg: string};

/** A team name as stored (trimmed, 1 to `maxLength` characters, nothing invisible), or why not. */
export function checkTeamName(raw: string, maxLength: number): TeamNameCheck {
  const name = raw.trim();
  const length = [...name].length;
  if (length < 1) return {ok: false, msg: '请输入团队名称'};
  if (length > maxLength) return {ok: false, msg: `团队名称需为1到${maxLength}个字`};
  if (INVISIBLE.test(name.replace(EMOJI_JOINER, ''))) {
    return {ok: false, msg: '团队名称不能含有不可见字符'};
  }
  return {ok: true, name};
}

export const isTargetStep = (targets: readonly number[], n: number): n is TargetStep =>
  targets.includes(n);

/** Local midnight of a "YYYY-MM-DD" day. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime();
}
