/*
 * Holds the written host contract to the declarations in `types.ts`. The renderer can take the
 * source as text, so tests hand it edited copies of the declarations and check that it throws or
 * that its output changes, leaving the real file alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import {CONTRACT_FILE, renderHostContract} from '../../scripts/hostContract';

const typesSource = fs.readFileSync(path.join(__dirname, 'types.ts'), 'utf8');

describe('the host contract document', () => {
  it('is what the declarations in services/host give (after a change: npm run contract)', () => {
    expect(fs.readFileSync(CONTRACT_FILE, 'utf8')).toBe(renderHostContract());
  });

  it('cannot be written while a module method is declared but not checked at start', () => {
    const extra = typesSource.replace(
      '  show(text: string): void;\n',
      '  show(text: string): void;\n  vibrate(): void;\n',
    );
    // `replace` returns the text unchanged when its pattern is not found; this stops the test
    // there, before the real expectation.
    expect(extra).not.toBe(typesSource);
    expect(() => renderHostContract(extra)).toThrow(/AndroidModule declares .*vibrate/);
  });

  it('cannot be written while a checked method is not declared', () => {
    // Only the text loses `toSetting`; the list of methods checked at start still names it, and
    // that mismatch is what must throw.
    const fewer = typesSource.replace(/ {2}toSetting\(\): void;\n/, '');
    expect(fewer).not.toBe(typesSource);
    expect(() => renderHostContract(fewer)).toThrow(/NXHealthManagerModule declares/);
  });

  it('changes with each event declared, so a new event without a new document fails', () => {
    const more = typesSource.replace(
      '  tohome: undefined;\n',
      '  tohome: undefined;\n  /** The steps changed. */\n  steps: number;\n',
    );
    expect(more).not.toBe(typesSource);
    // The doc comment above the event becomes the last cell of its table row.
    expect(renderHostContract(more)).toContain('| `steps` | `number` | The steps changed. |');
    expect(renderHostContract(more)).not.toBe(renderHostContract());
  });

  it('lists every native view of each flavour with its click types', () => {
    const doc = renderHostContract();
    for (const text of ['`MineUI`', '`NXMissonController`', '"退出登录" → goes back one screen']) {
      expect(doc).toContain(text);
    }
  });
});
