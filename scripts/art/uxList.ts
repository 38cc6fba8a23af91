// Built-in icons of the list row (shown cut to a circle) and the level label's background.
import {defs, linear, n, type Picture} from './lib';

/**
 * Composes each 50 by 50 sport or news icon from three layers: a gradient backdrop, a soft shadow,
 * then the object itself. The drawing functions return SVG strings that are built once, when the
 * list at the end is evaluated. The level label stands apart, with its own size and no backdrop.
 */
const DIR = 'views/uxcomponent/UxList';

/** A full square in a soft diagonal gradient with a light spot at the top left. */
function backdrop(a: string, b: string): string {
  // Takes the gradient ids bg and spot in any icon that uses it, so an icon's own ids must differ,
  // as ball and b do in the basketball. The square is fixed at 50 and must match the size set in
  // icon.
  return (
    defs(
      linear(
        'bg',
        [
          [0, a],
          [1, b],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 1},
      ),
      linear('spot', [
        [0, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="50" height="50" fill="url(#bg)"/>` +
    `<ellipse cx="18" cy="10" rx="22" ry="12" fill="url(#spot)"/>`
  );
}

const SHADOW = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="2.6" fill="#000000" opacity="0.15"/>`;

function football(): string {
  const patches: string[] = [];
  const lines: string[] = [];
  // Lists the five corners of a regular pentagon for a points attribute; rot is the direction of
  // the first corner in radians, with -PI/2 pointing up.
  const pent = (cx: number, cy: number, r: number, rot: number) =>
    Array.from({length: 5}, (_, k) => {
      const a = rot + (k * 2 * Math.PI) / 5;
      return `${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
    }).join(' ');
  // Each turn adds one rim patch and the seam that leads to it, 72 degrees apart from straight up.
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    // A corner of the centre pentagon: the radius 5.2 and the start angle must equal those of the
    // pentagon drawn last, or the seams would miss its corners.
    const vx = 25 + Math.cos(a) * 5.2;
    const vy = 25 + Math.sin(a) * 5.2;
    // Only 0.5 inside the ball's radius of 15, so the clip cuts the patch off at the edge.
    const px = 25 + Math.cos(a) * 14.5;
    const py = 25 + Math.sin(a) * 14.5;
    // Adding PI turns a corner towards the ball's centre. It lies 14.5 - 5 = 9.5 out, and the seam
    // runs to 10, so the two overlap without a gap.
    patches.push(`<polygon points="${pent(px, py, 5, a + Math.PI)}" fill="#2B2D33"/>`);
    lines.push(`M${n(vx)} ${n(vy)}L${n(25 + Math.cos(a) * 10)} ${n(25 + Math.sin(a) * 10)}`);
  }
  // The clip holds patches, seams and shading inside the ball. The outline comes after the clipped
  // group, since the clip would cut away the outer half of its stroke.
  return (
    backdrop('#55DE95', '#10A652') +
    SHADOW(25, 42.5, 11) +
    `<clipPath id="ball"><circle cx="25" cy="25" r="15"/></clipPath>` +
    `<circle cx="25" cy="25" r="15" fill="#FFFFFF"/>` +
    `<g clip-path="url(#ball)">${patches.join('')}` +
    `<path d="${lines.join('')}" stroke="#2B2D33" stroke-width="1.2"/>` +
    `<circle cx="30" cy="31" r="15" fill="#000000" opacity="0.06"/></g>` +
    `<polygon points="${pent(25, 25, 5.2, -Math.PI / 2)}" fill="#2B2D33"/>` +
    `<circle cx="25" cy="25" r="15" fill="none" stroke="#2B2D33" stroke-width="1.2"/>`
  );
}

function basketball(): string {
  return (
    backdrop('#8C86FF', '#5442E0') +
    defs(
      linear('ball', [
        [0, '#FFAE52'],
        [1, '#F06300'],
      ]),
    ) +
    SHADOW(25, 42.5, 11) +
    `<circle cx="25" cy="25" r="15" fill="url(#ball)"/>` +
    `<clipPath id="b"><circle cx="25" cy="25" r="15"/></clipPath>` +
    `<g clip-path="url(#b)" fill="none" stroke="#6B2A00" stroke-width="1.4">` +
    `<path d="M25 10v30M10 25h30M14.5 13.5c5.5 6 5.5 17 0 23M35.5 13.5c-5.5 6-5.5 17 0 23"/></g>` +
    `<ellipse cx="19" cy="17" rx="4.5" ry="2" transform="rotate(-35 19 17)" fill="#FFFFFF" opacity="0.45"/>`
  );
}

function shuttlecock(): string {
  // half-width of the feather skirt at height y (0 at the cork, -19 at the rim)
  const half = (y: number) => n(3.5 + (7.5 * -y) / 19);
  // Five ribs fan out from the cork: the outer ones go from x 2.6 to 8.6 either side. They stop at
  // -19.5, under the rim's bulge.
  const ribs = [-2, -1, 0, 1, 2].map(t => `M${n(t * 1.3)} 0L${n(t * 4.3)} -19.5`).join('');
  // The shuttlecock is drawn upright with the cork at the origin, then scaled, leaned 32 degrees
  // to the right and moved into place. The coloured band takes its ends from half, about 5.47 at y
  // -5 and 6.34 at -7.2, so they stay on the skirt's sides, which reach 11 at -19.
  return (
    backdrop('#FFD36B', '#FF9236') +
    SHADOW(25, 43, 9) +
    `<g transform="translate(23 36.5) rotate(32) scale(1.1)">` +
    `<path d="M-3.5 0-11-19q11-5 22 0L3.5 0z" fill="#FFFFFF"/>` +
    `<path d="${ribs}" stroke="#FFC58A" stroke-width="0.9"/>` +
    `<path d="M-${half(-5)} -5-${half(-7.2)} -7.2H${half(-7.2)}L${half(-5)} -5z" fill="#FF5A6E"/>` +
    `<path d="M-11-19q11-5 22 0" fill="none" stroke="#FFE3C4" stroke-width="1"/>` +
    `<path d="M-4.6 0h9.2v1a4.6 4.6 0 0 1-9.2 0z" fill="#FF4D5E"/>` +
    `<ellipse cx="-1.6" cy="1.6" rx="1.4" ry="0.8" fill="#FFFFFF" opacity="0.5"/></g>`
  );
}

/**
 * The dumbbell is drawn level and the group turned about the centre, right end up; the shadow
 * stays outside the group so that it remains flat.
 */
function bodybuilding(): string {
  return (
    backdrop('#FF8A9A', '#EE3B5A') +
    SHADOW(25, 42, 14) +
    `<g transform="rotate(-30 25 25)" fill="#FFFFFF">` +
    `<rect x="14" y="23.4" width="22" height="3.2" rx="1.6"/>` +
    `<rect x="10" y="16" width="5.5" height="18" rx="2.2"/><rect x="5.6" y="19.2" width="4.4" height="11.6" rx="1.8"/>` +
    `<rect x="34.5" y="16" width="5.5" height="18" rx="2.2"/><rect x="40" y="19.2" width="4.4" height="11.6" rx="1.8"/>` +
    `<rect x="11.2" y="17.6" width="1.6" height="14.8" rx="0.8" fill="#EE3B5A" opacity="0.25"/>` +
    `<rect x="35.7" y="17.6" width="1.6" height="14.8" rx="0.8" fill="#EE3B5A" opacity="0.25"/></g>`
  );
}

/**
 * The handle starts about 8.8 from the blade's centre, inside its radius of 11, and is painted
 * first so that the blade hides the joint.
 */
function tabletennis(): string {
  return (
    backdrop('#5CCBFF', '#2F7BFF') +
    SHADOW(25, 43, 12) +
    `<g transform="translate(27.5 29) rotate(-45)"><rect x="-2.8" y="0" width="5.6" height="13" rx="2.4" fill="#F2C27D" stroke="#FFFFFF" stroke-width="1.2"/>` +
    `<rect x="-2.8" y="6" width="5.6" height="2" fill="#C98B3C"/></g>` +
    `<circle cx="21.5" cy="22.5" r="11" fill="#FF4D5E" stroke="#FFFFFF" stroke-width="1.6"/>` +
    `<ellipse cx="17.5" cy="18" rx="4" ry="1.8" transform="rotate(-40 17.5 18)" fill="#FFFFFF" opacity="0.4"/>` +
    `<circle cx="36.5" cy="14" r="4" fill="#FFFFFF"/><circle cx="37.6" cy="15.2" r="2.2" fill="#000000" opacity="0.06"/>`
  );
}

/**
 * The shadow sits higher than the ball icons' because the envelope ends at 34.5, not 40.
 */
function news(): string {
  return (
    backdrop('#45DCC9', '#1A9EE0') +
    SHADOW(25, 39.5, 12) +
    `<rect x="12.5" y="15.5" width="25" height="19" rx="3.5" fill="#FFFFFF"/>` +
    `<path d="M14 18l11 8.5L36 18" fill="none" stroke="#22B2D6" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="37" cy="15.5" r="4" fill="#FF5A3C" stroke="#FFFFFF" stroke-width="1.4"/>`
  );
}

/**
 * The radius 8 is half the height, which makes both ends full half circles.
 */
function level(): string {
  return (
    defs(
      linear(
        'lv',
        [
          [0, '#FFC24A'],
          [1, '#FF8A1F'],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 0},
      ),
      linear('gl', [
        [0, '#FFFFFF', 0.45],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="34" height="16" rx="8" fill="url(#lv)"/>` +
    `<rect x="3" y="1.2" width="28" height="6.5" rx="3.25" fill="url(#gl)"/>`
  );
}

const icon = (name: string, body: string): Picture => ({
  file: `${DIR}/${name}`,
  width: 50,
  height: 50,
  body,
});

export const pictures: Picture[] = [
  icon('news', news()),
  icon('shuttlecock', shuttlecock()),
  icon('football', football()),
  icon('basketball', basketball()),
  icon('bodybuilding', bodybuilding()),
  icon('tabletennis', tabletennis()),
  {file: `${DIR}/lv_lable`, width: 34, height: 16, body: level()},
];
