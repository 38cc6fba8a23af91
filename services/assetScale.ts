/**
 * The density of a picture for a screen, as React Native picks it: the smallest scale at or above
 * the device's, else the largest; 1 when none is known. `scales` ascend.
 */
export function pickScale(scales: readonly number[], deviceScale: number): number {
  for (const scale of scales) if (scale >= deviceScale) return scale;
  return scales[scales.length - 1] ?? 1;
}

/** The window's pixel ratio: 1 where there is no window. */
function deviceScale(): number {
  const w = (globalThis as {devicePixelRatio?: number}).devicePixelRatio;
  return typeof w === 'number' && w > 0 ? w : 1;
}

/**
 * The address of a picture's file for this window: `uris` are its files at `scales`. The web build
 * gives each required picture through this.
 */
export function scaledUri(
  scales: readonly number[],
  uris: readonly string[],
  scale = deviceScale(),
): string {
  const at = scales.indexOf(pickScale(scales, scale));
  return uris[at] ?? uris[uris.length - 1] ?? '';
}
