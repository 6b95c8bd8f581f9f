// Each route's screen loads as a chunk of its own only while no other code
// imports it statically: one static import from a module's index.ts (or from
// a controller) pulls the screen, and all it draws, into its importer's chunk.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolved(from: string, source: string): string | null {
  let base: string;
  if (source.startsWith('@/')) base = path.join(SRC, source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Files a source reaches through static import and export-from statements (type-only ones left out). */
export function staticImports(file: string, code: string): string[] {
  const out: string[] = [];
  for (const [, typeOnly, source] of code.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/gm)) {
    if (typeOnly) continue;
    const target = resolved(file, source);
    if (target) out.push(target);
  }
  return out;
}

/** Files a source loads through import('...'). */
function lazyImports(file: string, code: string): string[] {
  return [...code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].flatMap(([, source]) => resolved(file, source) ?? []);
}

describe('route screens in chunks of their own', () => {
  it('reads static imports, skipping type-only ones', () => {
    const file = path.join(SRC, 'app/modules/cart/index.ts');
    const code = [
      "export { CartView } from './views/cart_view';",
      "import type { CartController } from './controllers/cart_controller';",
      "import { CartBinding } from './bindings/cart_binding';",
    ].join('\n');
    expect(staticImports(file, code).map((target) => path.relative(SRC, target))).toEqual([
      'app/modules/cart/views/cart_view.tsx',
      'app/modules/cart/bindings/cart_binding.ts',
    ]);
  });

  it('no code but another lazily loaded screen imports a screen of the route table statically', () => {
    const files = sourceFiles(SRC);
    const codeOf = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));
    const table = path.join(SRC, 'app/routes/route_chunks.ts');
    const screens = new Set(lazyImports(table, codeOf.get(table)!));
    expect(screens.size).toBeGreaterThan(20);
    const offending = files.flatMap((file) =>
      screens.has(file)
        ? []
        : staticImports(file, codeOf.get(file)!)
            .filter((target) => screens.has(target))
            .map((target) => `${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`),
    );
    expect(offending).toEqual([]);
  });
});
