// Avatars: the app's default picture and the demo users of the reference server.
// Each is a friendly head and shoulders on a soft background, drawn in a 100 by 100 box.
import {defs, linear, radial, type Picture} from './lib';

/**
 * Each style needs a case in `hairFront`, which has no default, so strict null checks report a
 * missing one at compile time. `hairBack` draws nothing for a style it doesn't list, so hair
 * behind the head has to be added there by hand.
 */
type Hair = 'short' | 'long' | 'bun' | 'spiky' | 'curly' | 'bob' | 'cap' | 'ponytail' | 'bald';

interface Face {
  /**
   * Colours at stops 0 and 1 of the background gradient.
   */
  bg: readonly [string, string];
  skin: string;
  /**
   * Required for each style, though `cap` and `bald` paint nothing in it.
   */
  hair: string;
  style: Hair;
  shirt: string;
  /** Cap colour, or the headband across the forehead. */
  accent?: string;
  glasses?: boolean;
  /**
   * Works with any style, since the band is painted after the front hair. It shares `accent` with
   * the cap but falls back to another colour.
   */
  headband?: boolean;
}

const EYE = '#2D2A32';

/**
 * Hair painted before the shoulders and head, so only what sticks out past them shows. The long
 * shape runs down to y 80, where the shirt, starting at y 70, overlaps it; the bob's sides end at
 * y 64, above the shirt.
 */
function hairBack(f: Face): string {
  switch (f.style) {
    case 'long':
      return `<path d="M26 46C25 25 37 17 50 17s25 8 24 29l3 34c-8 6-46 6-54 0z" fill="${f.hair}"/>`;
    case 'bob':
      return `<path d="M26 47C25 26 37 18 50 18s25 8 24 29l1 17c-6 4-44 4-50 0z" fill="${f.hair}"/>`;
    case 'ponytail':
      return `<path d="M68 30c12 4 16 16 12 30-2 7-7 9-9 7 3-9 2-20-6-28z" fill="${f.hair}"/>`;
    case 'bun':
      // Spans y 8 to 26; the front hair begins at y 20, so the upper part of the bun stands clear
      // above it.
      return `<circle cx="50" cy="17" r="9" fill="${f.hair}"/>`;
    default:
      return '';
  }
}

/**
 * Hair painted over the head, so these shapes set the hairline. `short`, `bun` and `ponytail`
 * share one fringe and differ only in what `hairBack` adds.
 */
function hairFront(f: Face): string {
  const top = 'M28 45C27 27 38 20 50 20c13 0 23 7 22 25-3-7-9-11-15-12-2 4-8 6-15 6-6 0-11 1-14 6z';
  switch (f.style) {
    case 'short':
    case 'bun':
    case 'ponytail':
      return `<path d="${top}" fill="${f.hair}"/>`;
    case 'long':
    case 'bob':
      return `<path d="M28 46C27 27 38 20 50 20s23 7 22 26c-5-8-12-13-22-13-6 0-10 2-13 5-3 2-6 4-9 8z" fill="${f.hair}"/>`;
    case 'spiky':
      return `<path d="M28 45c-1-9 1-15 5-19l-1-8 7 4 4-8 5 6 6-7 3 8 7-4-1 8c4 4 8 11 9 20-4-7-12-11-22-11s-18 4-22 11z" fill="${f.hair}"/>`;
    case 'curly': {
      // Centre x, centre y and radius of each curl. Neighbours are 10 to 11 units apart with radii
      // of 7 or 8, so the circles overlap into an unbroken arc.
      const curls = [
        [30, 38, 7],
        [35, 29, 8],
        [44, 24, 8],
        [55, 24, 8],
        [64, 29, 8],
        [70, 38, 7],
      ];
      return curls
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${f.hair}"/>`)
        .join('');
    }
    case 'cap':
      // The peak starts at the middle, x 50, and passes the head's right edge at x 71, so the cap
      // points to the right.
      return (
        `<path d="M28 40c0-13 10-21 22-21s22 8 22 21z" fill="${f.accent ?? '#FF6B4A'}"/>` +
        `<path d="M50 40h28c2 0 2 4 0 5H50z" fill="${f.accent ?? '#FF6B4A'}" opacity="0.85"/>` +
        `<circle cx="50" cy="19.5" r="2.5" fill="#FFFFFF" opacity="0.8"/>` +
        `<path d="M29 40h42" stroke="#FFFFFF" stroke-width="1.5" opacity="0.5"/>`
      );
    case 'bald':
      return '';
  }
}

/** One avatar, drawn in a 100 by 100 box. */
export function face(f: Face): string {
  // SVG paints in list order, so moving an entry changes what covers what: the headband must
  // follow the hair, and the glasses the eyes. The lenses repeat the eye centres, x 42 and 58, so
  // move them together. The gradient ids are fixed, so two faces in one SVG document would clash.
  const parts = [
    defs(
      linear('bg', [
        [0, f.bg[0]],
        [1, f.bg[1]],
      ]),
      radial('glow', 30, 20, 70, [
        [0, '#FFFFFF', 0.45],
        [1, '#FFFFFF', 0],
      ]),
    ),
    `<rect width="100" height="100" fill="url(#bg)"/>`,
    `<rect width="100" height="100" fill="url(#glow)"/>`,
    hairBack(f),
    // shoulders and neck
    `<path d="M13 100c2-20 17-30 37-30s35 10 37 30z" fill="${f.shirt}"/>`,
    `<path d="M41 71c3 5 15 5 18 0" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.55" stroke-linecap="round"/>`,
    `<rect x="43" y="58" width="14" height="14" rx="6" fill="${f.skin}"/>`,
    `<rect x="43" y="58" width="14" height="8" fill="#000000" opacity="0.08"/>`,
    // head
    `<circle cx="29" cy="48" r="4.5" fill="${f.skin}"/><circle cx="71" cy="48" r="4.5" fill="${f.skin}"/>`,
    `<ellipse cx="50" cy="45" rx="21" ry="23" fill="${f.skin}"/>`,
    hairFront(f),
    f.headband
      ? `<path d="M29 36c12-6 30-6 42 0v5c-12-6-30-6-42 0z" fill="${f.accent ?? '#FF4F6D'}"/>`
      : '',
    // eyes, cheeks, smile
    `<ellipse cx="42" cy="48" rx="2.6" ry="3.2" fill="${EYE}"/><ellipse cx="58" cy="48" rx="2.6" ry="3.2" fill="${EYE}"/>`,
    `<circle cx="43" cy="46.8" r="0.9" fill="#FFFFFF"/><circle cx="59" cy="46.8" r="0.9" fill="#FFFFFF"/>`,
    `<ellipse cx="36.5" cy="56" rx="4" ry="2.6" fill="#FF7F8E" opacity="0.45"/>`,
    `<ellipse cx="63.5" cy="56" rx="4" ry="2.6" fill="#FF7F8E" opacity="0.45"/>`,
    `<path d="M44 56.5q6 6 12 0" fill="none" stroke="#B5523B" stroke-width="2.4" stroke-linecap="round"/>`,
    f.glasses
      ? `<g fill="none" stroke="#3A3340" stroke-width="1.8"><circle cx="42" cy="48" r="6"/><circle cx="58" cy="48" r="6"/><path d="M48 47.5h4"/></g>`
      : '',
  ];
  // Parts a face lacks are empty strings and add nothing here.
  return parts.join('');
}

/**
 * Needs no scaling, as its size is the box that `face` draws in.
 */
export const defaultAvatar: Picture = {
  file: 'views/uxcomponent/defaultAvatar/defaultAvatar',
  width: 100,
  height: 100,
  body: face({
    bg: ['#E3F9EC', '#B6EDCD'],
    skin: '#FFD8B8',
    hair: '#4A3428',
    style: 'short',
    shirt: '#14C45F',
  }),
};

/**
 * Picked by index in `DEMO`. The `!` there has no effect at run time, so an index past 5 would put
 * the text `undefined` in the fill.
 */
const SKINS = ['#FFD8B8', '#F6C49B', '#E3A577', '#C68453', '#FFE1C7', '#A86B43'];

/**
 * The position decides the file: the first face becomes u01, the twelfth u12. Inserting or
 * reordering gives later users another face, so add new ones at the end.
 */
const DEMO: Face[] = [
  {bg: ['#FFE9D6', '#FFC9A3'], skin: SKINS[0]!, hair: '#3B2A22', style: 'short', shirt: '#FF8A3D'},
  {bg: ['#E4EEFF', '#B9D0FF'], skin: SKINS[1]!, hair: '#1F1B24', style: 'long', shirt: '#4E7CF5'},
  {
    bg: ['#E3F9EC', '#A9E9C4'],
    skin: SKINS[4]!,
    hair: '#8A5A3B',
    style: 'cap',
    shirt: '#14C45F',
    accent: '#FF6B4A',
  },
  {bg: ['#F5E6FF', '#DDBAFF'], skin: SKINS[2]!, hair: '#2A2230', style: 'bun', shirt: '#9B5CF6'},
  {bg: ['#FFF6D6', '#FFE28A'], skin: SKINS[0]!, hair: '#D9822B', style: 'spiky', shirt: '#FF5A6E'},
  {bg: ['#DDF7F7', '#A6E6E8'], skin: SKINS[3]!, hair: '#1E1A1D', style: 'curly', shirt: '#17A9C4'},
  {
    bg: ['#FFE4EC', '#FFB8CC'],
    skin: SKINS[4]!,
    hair: '#5B3A2E',
    style: 'bob',
    shirt: '#FF6F91',
    glasses: true,
  },
  {
    bg: ['#E8F0FF', '#C3D4FA'],
    skin: SKINS[5]!,
    hair: '#15121A',
    style: 'short',
    shirt: '#2F6BF0',
    headband: true,
    accent: '#FFC531',
  },
  {
    bg: ['#EAFBE1', '#C5EEA9'],
    skin: SKINS[1]!,
    hair: '#6E4A32',
    style: 'ponytail',
    shirt: '#6CC24A',
  },
  {
    bg: ['#FFEEDD', '#FFD0A8'],
    skin: SKINS[2]!,
    hair: '#2B1F1A',
    style: 'bald',
    shirt: '#F08A24',
    glasses: true,
  },
  {
    bg: ['#EFE9FF', '#CFC2FF'],
    skin: SKINS[0]!,
    hair: '#C9A063',
    style: 'long',
    shirt: '#7B5CFF',
    headband: true,
    accent: '#FF4F6D',
  },
  {
    bg: ['#E0F7FF', '#AEE3FA'],
    skin: SKINS[3]!,
    hair: '#2A2024',
    style: 'cap',
    shirt: '#FFB020',
    accent: '#2F80FF',
  },
];

/** Demo users of the reference server (u01 … u12), served as they are, so one density only. */
export const demoAvatars: Picture[] = DEMO.map((f, i) => ({
  file: `server/assets/avatars/u${String(i + 1).padStart(2, '0')}`,
  width: 120,
  height: 120,
  scales: [1],
  body: `<g transform="scale(1.2)">${face(f)}</g>`,
}));
