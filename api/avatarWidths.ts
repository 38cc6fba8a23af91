/**
 * The widths the server answers its avatars at (`/avatars/x.png?w=`): about a quarter apart, so
 * that each picture has a few sizes to make and cache, and the lists of one screen drawn at
 * nearly the same size (45 and 50 points) ask for the same file.
 */
export const AVATAR_WIDTHS = [
  16, 20, 24, 32, 40, 48, 64, 80, 100, 128, 160, 200, 256, 320, 400, 512,
];

/** The width sent for a picture drawn at `pixels` device pixels: the first at least that wide. */
export function avatarWidth(pixels: number): number {
  return AVATAR_WIDTHS.find(w => w >= pixels) ?? 512;
}
