/**
 * The lucky turntable's six prizes, clockwise from straight up, each on a sector of 60 degrees
 * centred on its angle, with the weight the server draws it by (1 and 5 likeliest). The server
 * draws from this table and the app paints its wheel from it, so the pointer stops on the sector of
 * the prize the server chose.
 */
export const WHEEL = [
  {gold: 15, deg: 0, weight: 5},
  {gold: 5, deg: 60, weight: 30},
  {gold: 12, deg: 120, weight: 8},
  {gold: 8, deg: 180, weight: 15},
  {gold: 1, deg: 240, weight: 35},
  {gold: 10, deg: 300, weight: 7},
] as const;

export const SECTOR_DEG = 60;
