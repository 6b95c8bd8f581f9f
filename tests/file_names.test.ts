// Source trees keep one file-name style, so shells, xargs and ctags never trip
// over a path and readers are not misled by a misspelt name.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const TREES = ['src', 'server', 'e2e', 'bench', 'scripts', 'tests'];
// Lower-case snake_case segments; a file may carry dotted suffixes (.test.ts, .e2e.ts, .d.ts).
const SEGMENT = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*$/;
const KNOWN_TYPOS = ['porduct', 'delivary', 'qus'];

export function badNames(paths: string[]): string[] {
  return paths.filter((p) => {
    const segments = p.split('/');
    return segments.some((s) => !SEGMENT.test(s) || KNOWN_TYPOS.some((t) => s.includes(t)));
  });
}

describe('source file names', () => {
  it.each([
    ['src/app/models/order_place/re_order_model.ts', true],
    ['src/platform/router_view.test.tsx', true],
    ['e2e/shell.e2e.ts', true],
    ['src/app/models/order place/x.ts', false],
    ['src/app/models/q&a/x.ts', false],
    ['src/platform/RouterView.tsx', false],
    ['src/app/models/product/porduct_model_api.ts', false],
    ['src/app/models/product/sort_filter__list_model.ts', false],
    ['src/global/bottomSheet/x.tsx', false],
  ])('%s is accepted: %s', (path, ok) => {
    expect(badNames([path]).length === 0).toBe(ok);
  });

  it('every tracked file under the source trees follows the style', () => {
    const tracked = execFileSync('git', ['ls-files', '-z', '--', ...TREES], { encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    expect(tracked.length).toBeGreaterThan(0);
    expect(badNames(tracked)).toEqual([]);
  });
});
