// The coin award: a ray of light that turns behind a large coin.
import {coin, defs, n, radial, sparkle, type Picture} from './lib';

/**
 * Draws two 165 by 165 layers around the same centre, the rays and the coin with its sparkles, as
 * separate pictures so that one can turn while the other stays still.
 */
const DIR = 'views/uxcomponent/UxGetCoin';
/**
 * Half of 165; both layers must keep it as their centre or the rays would wobble when turned.
 */
const C = 82.5;

/** Sixteen rays, alternately long and short, fading outwards; the turn shows no seam. */
function light(): string {
  const rays: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI * 2) / 16;
    const len = i % 2 === 0 ? 82 : 66;
    // Half-widths in radians. Neighbours take 0.11 + 0.08 = 0.19 of the 0.39 between axes, so gaps
    // remain.
    const half = i % 2 === 0 ? 0.11 : 0.08;
    const p = (ang: number, r: number) => `${n(C + Math.sin(ang) * r)} ${n(C - Math.cos(ang) * r)}`;
    rays.push(`M${p(a, 6)}L${p(a - half, len)}A${len} ${len} 0 0 1 ${p(a + half, len)}Z`);
  }
  return (
    defs(
      radial('ray', C, C, 82, [
        [0, '#FFFDE8', 1],
        [0.55, '#FFE27A', 0.85],
        [1, '#FFC83D', 0],
      ]),
      radial('glow', C, C, 70, [
        [0, '#FFFFFF', 0.9],
        [0.35, '#FFF2B0', 0.55],
        [1, '#FFE27A', 0],
      ]),
    ) +
    `<path d="${rays.join('')}" fill="url(#ray)"/>` +
    `<circle cx="${C}" cy="${C}" r="70" fill="url(#glow)"/>`
  );
}

function bigCoin(): string {
  // Each row is x, y and size.
  const twinkles = [
    [28, 40, 7],
    [140, 36, 5],
    [134, 128, 8],
    [34, 122, 4.5],
    [118, 22, 3.5],
  ];
  return (
    `<ellipse cx="${C}" cy="${C + 49}" rx="34" ry="6" fill="#B86A00" opacity="0.18"/>` +
    coin(C, C, 48, {id: 'b', footprints: true}) +
    twinkles.map(([x, y, r]) => sparkle(x!, y!, r!, '#FFFFFF', 0.95)).join('')
  );
}

export const pictures: Picture[] = [
  {file: `${DIR}/light-animation`, width: 165, height: 165, body: light()},
  {file: `${DIR}/coin-animation`, width: 165, height: 165, body: bigCoin()},
];
