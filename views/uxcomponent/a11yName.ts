/** One part of a control's name: a visible text or figure; empty parts are left out. */
export type NamePart = string | number | null | undefined | false;

/**
 * A control's accessible name made of what it shows, in the order it is seen: a screen reader says
 * the figures a sighted player reads ("我的运动币 225.15", "第5天 10运动币"). Parts are trimmed of
 * the spacing the face draws with (no-break spaces included) and joined by one space.
 */
export function a11yName(...parts: NamePart[]): string {
  return parts
    .filter((p): p is string | number => p !== null && p !== undefined && p !== false)
    .map(p =>
      String(p)
        .replace(/[\s\u00A0]+/g, ' ')
        .trim(),
    )
    .filter(p => p !== '')
    .join(' ');
}
