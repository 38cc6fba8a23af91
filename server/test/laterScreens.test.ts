/*
 * Runs the build step that splits the screen list on the app's real list, so a change to that list
 * is tested too. `splitList` gives the rewritten code and the later screens, and `laterModule`
 * turns those screens into one module of exports. The last cases feed it altered lists and expect
 * an error.
 */
import fs from 'node:fs';
import path from 'node:path';
import {laterModule, splitList} from '../../scripts/vite-later-screens.mts';

const listFile = path.resolve(__dirname, '../../app/screenList.ts');
const list = fs.readFileSync(listFile, 'utf8');
const START = '../views/home/HomeScreen';

describe('the web build of the screen list', () => {
  const split = splitList(list, START);

  it('loads every screen but Home from the one later module, each component once', () => {
    const names = split.later.map(screen => screen.name);
    expect(names).toEqual(
      expect.arrayContaining(['SigningScreen', 'TeamInfoScreen', 'MyInfoScreen']),
    );
    expect(names).not.toContain('HomeScreen');
    expect(new Set(names).size).toBe(names.length);
    // No loader is left that would make a file of its own.
    expect(split.code.match(/import\(['"][^'"]*/g)).toEqual(['import("virtual:otherScreens']);
    expect(split.code).toContain('import("virtual:otherScreens")');
    expect(split.code).toContain('Promise.resolve(startScreen.HomeScreen)');
  });

  it('exports each later screen from its file', () => {
    const module = laterModule(split.later, path.dirname(listFile));
    const signing = path.resolve(__dirname, '../../views/signing/SigningScreen');
    expect(module).toContain(`export {SigningScreen} from ${JSON.stringify(signing)};`);
    expect(module.split('\n')).toHaveLength(split.later.length);
  });

  it.each([
    ['no start screen', list.replaceAll(START, '../views/home/Elsewhere')],
    ['no later screen', "load: () => import('../views/home/HomeScreen').then(m => m.HomeScreen)"],
  ])('fails the build when the list has %s', (_case, code) => {
    // The first list no longer holds the start path; the second holds nothing else.
    expect(() => splitList(code, START)).toThrow('the screen list no longer loads');
  });
});
