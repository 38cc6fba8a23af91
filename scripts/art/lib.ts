/** One picture of the app: drawn once as SVG, written as PNG at each density. */
export interface Picture {
  /** Path from the repository root, without ".png". */
  file: string;
  /** Size at 1x, in layout units. */
  width: number;
  height: number;
  /** Densities to write; pictures bundled with the app need all three. */
  scales?: readonly number[];
  /** SVG content, drawn in a box of width by height. */
  body: string;
}

export const APP_SCALES = [1, 2, 3] as const;

export const BRAND = '#14C45F';
export const BRAND_LIGHT = '#3FE08A';
export const BRAND_DARK = '#0E9C4B';
export const GREY = '#969997';

type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

/** A linear gradient, top to bottom unless a direction is given (in bounding-box fractions). */
export function linear(
  id: string,
  list: readonly Stop[],
  dir: {x1?: number; y1?: number; x2?: number; y2?: number} = {},
): string {
  const {x1 = 0, y1 = 0, x2 = 0, y2 = 1} = dir;
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in user space, centred at (cx, cy). */
export function radial(
  id: string,
  cx: number,
  cy: number,
  r: number,
  list: readonly Stop[],
): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function defs(...items: string[]): string {
  return `<defs>${items.join('')}</defs>`;
}

/** A four-pointed twinkle. */
export function sparkle(x: number, y: number, r: number, color = '#FFFFFF', opacity = 1): string {
  const k = r * 0.18;
  return (
    `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}` +
    `Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${color}" opacity="${opacity}"/>`
  );
}

/** Round to two decimals so that the SVG stays short. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export interface CoinOptions {
  /** Prefix for the gradient ids, unique within one picture. */
  id: string;
  /** Face colours from top to bottom; a darker face carries white figures better. */
  face?: readonly [string, string];
  /** Rim colours, light to dark, and the ring on the rim; gold unless given (a silver coin). */
  rim?: readonly [string, string, string];
  edge?: string;
  /** Embossed walking footprints on the face. */
  footprints?: boolean;
  shine?: boolean;
}

/** A gold coin with a bevelled rim and a shine. */
export function coin(cx: number, cy: number, r: number, o: CoinOptions): string {
  const [f1, f2] = o.face ?? ['#FFB81F', '#FFD65C'];
  const [r1, r2, r3] = o.rim ?? ['#FFF0A8', '#FFCF3A', '#F29100'];
  const parts = [
    defs(
      linear(`${o.id}Rim`, [
        [0, r1],
        [0.45, r2],
        [1, r3],
      ]),
      linear(`${o.id}Face`, [
        [0, f1],
        [1, f2],
      ]),
    ),
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${o.id}Rim)"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - r * 0.03)}" fill="none" stroke="${o.edge ?? '#E58A00'}" stroke-width="${n(r * 0.06)}" opacity="0.55"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="url(#${o.id}Face)"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="#FFF6C8" stroke-width="${n(r * 0.045)}" opacity="0.8"/>`,
  ];
  if (o.footprints) parts.push(footprints(cx, cy, r));
  if (o.shine !== false) {
    parts.push(
      `<ellipse cx="${n(cx - r * 0.38)}" cy="${n(cy - r * 0.42)}" rx="${n(r * 0.3)}" ry="${n(r * 0.12)}" transform="rotate(-38 ${n(cx - r * 0.38)} ${n(cy - r * 0.42)})" fill="#FFFFFF" opacity="0.6"/>`,
      sparkle(cx + r * 0.5, cy - r * 0.55, r * 0.22, '#FFFFFF', 0.95),
    );
  }
  return parts.join('');
}

/** Two shoe soles, pressed into the coin face (a light edge under a dark print). */
function footprints(cx: number, cy: number, r: number): string {
  const sole =
    'M0-3.3C1.5-3.3 2-1.9 1.8-.5 1.6.7 1.1 1.3 1.2 2.2 1.3 3.2.7 3.9 0 3.9S-1.3 3.2-1.2 2.2C-1.1 1.3-1.6.7-1.8-.5-2-1.9-1.5-3.3 0-3.3Z';
  const s = r * 0.075;
  const print = (x: number, y: number, tilt: number, color: string) =>
    `<path d="${sole}" fill="${color}" transform="translate(${n(x)} ${n(y)}) rotate(${tilt}) scale(${n(s)})"/>`;
  const both = (dy: number, color: string) =>
    print(cx - r * 0.2, cy + r * 0.12 + dy, -14, color) +
    print(cx + r * 0.2, cy - r * 0.14 + dy, 14, color);
  return both(r * 0.035, '#FFF1B5') + both(0, '#E68A00');
}
