/**
 * One ESLint rule for the direction of imports inside src/:
 * - src/platform imports only itself (and packages);
 * - the kit (src/global, src/helper) imports itself and src/platform, never src/app;
 * - nothing imports the entry (src/main.tsx) but the page's script (src/boot.ts), which loads it in stages;
 * - code outside a screen module imports it only through its index.ts; the
 *   route table alone may also reach a module's views/, so that each route's
 *   screens can load as their own chunk.
 * Paths are resolved (relative or "@/"), so a climb like "../../x" is judged by where it lands.
 */
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

function layerOf(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel[0] === '..') return null;
  if (rel[0] === 'platform') return 'platform';
  if (rel[0] === 'global' || rel[0] === 'helper') return 'kit';
  if (rel[0] === 'app') return 'app';
  if (rel[0] === 'main.tsx' || rel[0] === 'main') return 'entry';
  return 'other';
}

/** The module folder ("src/app/modules/<name>") holding a path, or null. */
function moduleOf(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  return rel[0] === 'app' && rel[1] === 'modules' && rel[2] ? path.join(SRC, 'app', 'modules', rel[2]) : null;
}

const ALLOWED = {
  platform: ['platform'],
  kit: ['platform', 'kit'],
  app: ['platform', 'kit', 'app'],
  entry: ['platform', 'kit', 'app'],
  other: ['platform', 'kit', 'app'],
};

export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'src/platform <- kit (src/global, src/helper) <- src/app; screen modules through their index.ts' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const fromModule = moduleOf(file);
    const isRouteTable = path.relative(SRC, file).split(path.sep).slice(0, 2).join('/') === 'app/routes';
    const isBoot = path.relative(SRC, file) === 'boot.ts';

    function check(node, source) {
      if (typeof source !== 'string') return;
      let target;
      if (source.startsWith('@/')) target = path.join(SRC, source.slice(2));
      else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source);
      else return;
      const to = layerOf(target);
      if (!to) return;
      if (to === 'entry') {
        if (!/\.test\.tsx?$/.test(file) && !isBoot) context.report({ node, message: 'Nothing imports the entry point.' });
        return;
      }
      if (to !== 'other' && !ALLOWED[from].includes(to)) {
        context.report({ node, message: `The ${from === 'kit' ? 'kit' : from} layer does not import ${to === 'kit' ? 'the kit' : `src/${to}`} ("${source}"): platform <- kit <- app.` });
        return;
      }
      const toModule = moduleOf(target);
      if (toModule && toModule !== fromModule) {
        const inside = path.relative(toModule, target).replace(/\.(tsx?|js)$/, '');
        const allowed = inside === '' || inside === 'index' || (isRouteTable && inside.startsWith(`views${path.sep}`));
        if (!allowed) {
          context.report({ node, message: `Import the module through its index ("@/app/modules/${path.basename(toModule)}"), not "${source}".` });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
