// Tab bar icons: thin grey outlines while the tab is idle, solid brand green while it is focused.
import {BRAND, GREY, type Picture} from './lib';

/**
 * Builds eight SVG bodies for 24 by 24 icons at load, a pair for each tab: the bare name is idle,
 * the name ending in Action is focused. The constants hold paint attributes and path outlines that
 * the template strings in the list splice in, so an outline shared by a pair changes in both
 * states at once.
 */
const DIR = 'views/uxcomponent/tabs';
const LINE = `fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Stroked in its own fill colour, so a solid shape grows by 0.9 all round and ends where the 1.8
 * wide outline of the idle icon ends.
 */
const SOLID = `fill="${BRAND}" stroke="${BRAND}" stroke-width="1.8" stroke-linejoin="round"`;
const LIGHT = '#8BE3B0';

const HOUSE = 'M3.8 10.2 12 3.6l8.2 6.6V19a1.6 1.6 0 0 1-1.6 1.6H5.4A1.6 1.6 0 0 1 3.8 19z';
const FRONT_BODY = 'M3.2 20.4c0-3.8 2.8-6.6 6.3-6.6s6.3 2.8 6.3 6.6z';
/**
 * Left open at the top between x 8.6 and 15.4, exactly the span of the clip's rect, so no line
 * runs through the clip.
 */
const BOARD =
  'M8.6 4.4H7a2.4 2.4 0 0 0-2.4 2.4v11.6A2.4 2.4 0 0 0 7 20.8h10a2.4 2.4 0 0 0 2.4-2.4V6.8A2.4 2.4 0 0 0 17 4.4h-1.6';
const ME_BODY = 'M4.5 20.4c0-4 3.4-6.9 7.5-6.9s7.5 2.9 7.5 6.9z';
const SMILE = 'M10.5 8.9q1.5 1.3 3 0';

const icon = (name: string, body: string): Picture => ({
  file: `${DIR}/${name}`,
  width: 24,
  height: 24,
  body,
});

/**
 * Later shapes cover earlier ones. In socialAction the pale rear figure comes first, then white
 * shapes, then the green front figure. The white leaves a 0.9 gap round both parts: 4.5 - 3.6 at
 * the head, 1.8 - 0.9 at the body's stroke.
 */
export const pictures: Picture[] = [
  icon(
    'home',
    `<path d="${HOUSE}" ${LINE}/><path d="M9.7 20.6v-5.1a1 1 0 0 1 1-1h2.6a1 1 0 0 1 1 1v5.1" ${LINE}/>`,
  ),
  icon(
    'homeAction',
    `<path d="${HOUSE}" ${SOLID}/><rect x="9.9" y="14.2" width="4.2" height="6.4" rx="1.1" fill="#FFFFFF"/>`,
  ),
  icon(
    'social',
    `<circle cx="9.5" cy="8.6" r="3.3" ${LINE}/><path d="${FRONT_BODY}" ${LINE}/>` +
      `<circle cx="16.4" cy="7.4" r="2.6" ${LINE}/><path d="M17 12.7c2.5.3 4.2 2.5 4.2 5.6" ${LINE}/>`,
  ),
  icon(
    'socialAction',
    `<circle cx="16.4" cy="7.4" r="2.8" fill="${LIGHT}"/>` +
      `<path d="M11.4 19.9c0-3.6 2.2-6.4 5-6.4s5 2.8 5 6.4z" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="${FRONT_BODY}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3.6" stroke-linejoin="round"/>` +
      `<circle cx="9.5" cy="8.6" r="4.5" fill="#FFFFFF"/>` +
      `<circle cx="9.5" cy="8.6" r="3.6" fill="${BRAND}"/><path d="${FRONT_BODY}" ${SOLID}/>`,
  ),
  icon(
    'task',
    `<path d="${BOARD}" ${LINE}/><rect x="8.6" y="2.6" width="6.8" height="3.6" rx="1.2" ${LINE}/>` +
      `<path d="M8.7 12.9l2.4 2.4 4.3-4.5" ${LINE}/>`,
  ),
  icon(
    'taskAction',
    `<rect x="4.6" y="4.4" width="14.8" height="16.4" rx="2.4" ${SOLID}/>` +
      `<rect x="8.6" y="2.4" width="6.8" height="4" rx="1.3" fill="#0E9C4B" stroke="#FFFFFF" stroke-width="1.1"/>` +
      `<path d="M8.5 13.1l2.5 2.5 4.5-4.7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'me',
    `<circle cx="12" cy="8" r="3.9" ${LINE}/><path d="${ME_BODY}" ${LINE}/>` +
      `<path d="${SMILE}" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  icon(
    'meAction',
    `<circle cx="12" cy="8" r="4.3" fill="${BRAND}"/><path d="${ME_BODY}" ${SOLID}/>` +
      `<path d="${SMILE}" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
];
