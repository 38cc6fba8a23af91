/*
 * Checks the choice of picture density first as a bare number, over a table that includes an empty
 * list, then as the file address that `scaledUri` looks up at the same index.
 */
import {pickScale, scaledUri} from './assetScale';

describe('the density of a picture for a screen', () => {
  it.each([
    // scales present, device scale, picked
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 1.5, 2],
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 2.625, 3],
    [[1, 2, 3], 3, 3],
    [[1, 2, 3], 3.5, 3],
    [[2, 3], 1, 2],
    [[1, 2], 3, 2],
    [[1], 2, 1],
    [[], 2, 1],
  ])('from %j at %d picks %d', (scales, device, picked) => {
    expect(pickScale(scales, device)).toBe(picked);
  });

  it("gives the file of the picked scale, and the window's ratio where none is given", () => {
    const uris = ['/a.png', '/a@2x.png', '/a@3x.png'];
    expect(scaledUri([1, 2, 3], uris, 1)).toBe('/a.png');
    expect(scaledUri([1, 2, 3], uris, 2.75)).toBe('/a@3x.png');
    expect(scaledUri([2, 3], ['/b@2x.png', '/b@3x.png'], 1)).toBe('/b@2x.png');
    const g = globalThis as {devicePixelRatio?: number};
    const before = g.devicePixelRatio;
    try {
      g.devicePixelRatio = 2;
      expect(scaledUri([1, 2, 3], uris)).toBe('/a@2x.png');
      // With the global gone, `deviceScale()` falls back to 1, so the plain file is picked.
      delete g.devicePixelRatio;
      expect(scaledUri([1, 2, 3], uris)).toBe('/a.png');
    } finally {
      // Runs even when an expectation fails, so a changed ratio can't leak into later tests.
      g.devicePixelRatio = before;
    }
  });
});
