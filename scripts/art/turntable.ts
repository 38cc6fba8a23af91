// The lucky turntable: background, the prize wheel drawn from the wheel table (so each sector's
// centre carries the prize the pointer stops at), pointer, stand, button face, prize panel, prize.
import {SECTOR_DEG, WHEEL} from '../../views/turntable/wheel';
import {coin, defs, linear, n, radial, sparkle, type Picture} from './lib';

const DIR = 'views/turntable/images';
const FONT = `font-family="Noto Sans CJK SC, DejaVu Sans, sans-serif"`;

/** A point at `deg` clockwise from straight up, `r` from (cx, cy). */
const at = (cx: number, cy: number, r: number, deg: number): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [cx + Math.sin(a) * r, cy - Math.cos(a) * r];
};

function background(): string {
  const dots = Array.from({length: 18}, (_, i) => {
    const x = (i * 97) % 375;
    const y = 90 + ((i * 173) % 700);
    return sparkle(x, y, 2 + (i % 3), '#FFFFFF', 0.35 + (i % 4) * 0.1);
  });
  return (
    defs(
      // Deep enough for the white title and count at 4.5:1; the halo lights the wheel's middle.
      linear('bg', [
        [0, '#C2410C'],
        [0.45, '#C42C3E'],
        [1, '#9C2150'],
      ]),
      radial('halo', 187.5, 340, 260, [
        [0, '#FFE27A', 0.45],
        [1, '#FFE27A', 0],
      ]),
    ) +
    `<rect width="375" height="812" fill="url(#bg)"/>` +
    `<rect width="375" height="812" fill="url(#halo)"/>` +
    `<circle cx="187.5" cy="340" r="180" fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.2"/>` +
    dots.join('')
  );
}

/** The wheel: sectors of 60 degrees centred on the table's angles, each labelled with its prize. */
function wheel(): string {
  const cx = 161;
  const cy = 159.5;
  const rim = 157;
  const face = 136;
  const half = SECTOR_DEG / 2;
  const sectors = WHEEL.map(({gold, deg}, i) => {
    const [x1, y1] = at(cx, cy, face, deg - half);
    const [x2, y2] = at(cx, cy, face, deg + half);
    const fill = i % 2 === 0 ? '#FFF4D6' : '#FFD66B';
    const [tx, ty] = at(cx, cy, face * 0.68, deg);
    const [sx, sy] = at(cx, cy, face * 0.3, deg);
    const turn = `rotate(${deg} ${n(tx)} ${n(ty)})`;
    return (
      `<path d="M${cx} ${cy}L${n(x1)} ${n(y1)}A${face} ${face} 0 0 1 ${n(x2)} ${n(y2)}Z" fill="${fill}" stroke="#F2A93B" stroke-width="1.5"/>` +
      `<text x="${n(tx)}" y="${n(ty + 10)}" transform="${turn}" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#E8531F">${gold}</text>` +
      `<text x="${n(tx)}" y="${n(ty + 28)}" transform="${turn}" text-anchor="middle" ${FONT} font-size="12" fill="#B4661A">运动币</text>` +
      coin(sx, sy, 9, {id: `s${i}`, shine: false})
    );
  });
  const bulbs = Array.from({length: 24}, (_, i) => {
    const [x, y] = at(cx, cy, (rim + face) / 2, i * 15 + 7.5);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="3.6" fill="${i % 2 ? '#FFFFFF' : '#FFE27A'}"/>`;
  });
  return (
    defs(
      linear('rim', [
        [0, '#FF8A3D'],
        [1, '#E03A3A'],
      ]),
    ) +
    `<circle cx="${cx}" cy="${cy}" r="${rim}" fill="url(#rim)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${rim - 2}" fill="none" stroke="#FFD66B" stroke-width="2"/>` +
    sectors.join('') +
    bulbs.join('') +
    `<circle cx="${cx}" cy="${cy}" r="${face}" fill="none" stroke="#FFB23D" stroke-width="3"/>`
  );
}

/** The pointer's tip at the top; its round foot sits on the wheel's centre, inside the 87-high box. */
function pointer(): string {
  return (
    defs(
      linear('p', [
        [0, '#FFE27A'],
        [1, '#FF8A00'],
      ]),
    ) +
    `<path d="M21 1 33 40H9Z" fill="url(#p)" stroke="#D95C00" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<circle cx="21" cy="43.5" r="17" fill="url(#p)" stroke="#D95C00" stroke-width="1.5"/>` +
    `<circle cx="21" cy="43.5" r="10" fill="#FF5A4E"/>` +
    `<ellipse cx="16" cy="38" rx="5" ry="3" fill="#FFFFFF" opacity="0.6"/>`
  );
}

function stand(): string {
  return (
    defs(
      linear('base', [
        [0, '#FFB23D'],
        [1, '#D9481F'],
      ]),
    ) +
    `<path d="M70 8h93l22 52H48Z" fill="url(#base)"/>` +
    `<ellipse cx="116.5" cy="66" rx="112" ry="20" fill="url(#base)"/>` +
    `<ellipse cx="116.5" cy="60" rx="100" ry="13" fill="#FFE27A" opacity="0.55"/>`
  );
}

/** The label sits in the upper 40; the rest is the button's raised edge and shadow. */
function button(): string {
  return (
    defs(
      linear('face', [
        [0, '#FFE27A'],
        [1, '#FFB000'],
      ]),
    ) +
    `<rect x="4" y="14" width="222" height="40" rx="20" fill="#000000" opacity="0.15"/>` +
    `<rect x="4" y="8" width="222" height="40" rx="20" fill="#D96A00"/>` +
    `<rect x="4" y="2" width="222" height="38" rx="19" fill="url(#face)"/>` +
    `<rect x="20" y="5" width="190" height="13" rx="6.5" fill="#FFFFFF" opacity="0.4"/>`
  );
}

/** A white card from 96 down (the close icon sits on the veil above its corner), under a burst of
 * light and coins; the title goes below the big coin. */
function popup(): string {
  const top = 96;
  const rays = Array.from({length: 12}, (_, i) => {
    const [x1, y1] = at(154.5, top, 100, i * 30 - 8);
    const [x2, y2] = at(154.5, top, 100, i * 30 + 8);
    return `M154.5 ${top}L${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}Z`;
  });
  return (
    defs(
      radial('burst', 154.5, top, 100, [
        [0, '#FFE27A', 0.9],
        [1, '#FFE27A', 0],
      ]),
      linear('card', [
        [0, '#FFF6E0'],
        [0.35, '#FFFFFF'],
      ]),
    ) +
    `<path d="${rays.join('')}" fill="url(#burst)"/>` +
    `<rect x="0" y="${top}" width="309" height="${372 - top}" rx="16" fill="url(#card)"/>` +
    coin(154.5, top, 36, {id: 'big', footprints: true}) +
    coin(106, top + 26, 15, {id: 'l'}) +
    coin(204, top + 24, 13, {id: 'r'}) +
    sparkle(84, top - 40, 7) +
    sparkle(232, top - 34, 6)
  );
}

const prize = coin(20, 20, 19, {id: 'p', footprints: true});

export const pictures: Picture[] = [
  {file: `${DIR}/bg_turntable`, width: 375, height: 812, body: background()},
  {file: `${DIR}/turntable`, width: 322, height: 319, body: wheel()},
  {file: `${DIR}/Pointer`, width: 42, height: 65, body: pointer()},
  {file: `${DIR}/icon_base`, width: 233, height: 90, body: stand()},
  {file: `${DIR}/btn_turntable`, width: 230, height: 59, body: button()},
  {file: `${DIR}/bg_popup`, width: 309, height: 372, body: popup()},
  {file: `${DIR}/prize2`, width: 40, height: 40, body: prize},
];
