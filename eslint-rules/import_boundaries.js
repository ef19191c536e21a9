// Keeps the layering: core never reaches into features; a feature reaches another feature only
// along the edges the app is composed from; inside a feature, domain stays free of data and
// presentation, and data stays free of presentation.
import path from 'node:path';

/**
 * Keys are the importing features, values the features they may import. Edges run one way and
 * don't chain: `home` may import `tours`, but `tours` may not import `home`.
 */
const FEATURE_EDGES = {
  auth: ['home', 'onboarding'],
  onboarding: ['auth'],
  home: ['tours', 'bookings', 'blog', 'profile', 'auth'],
  tours: ['bookings', 'auth'],
  bookings: [],
  profile: ['auth', 'bookings'],
  blog: [],
};

/**
 * Classifies a path by its segments below `srcRoot`: `features/tours/data/x.ts` gives feature
 * `tours`, layer `data`. A file directly in a feature folder gets its own file name as layer,
 * which matches none of the layer checks. Null means outside `srcRoot`.
 */
function locate(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  if (rel[0] === '..') return null;
  if (rel[0] === 'core') return { area: 'core' };
  if (rel[0] === 'features') return { area: 'feature', feature: rel[1], layer: rel[2] };
  return { area: 'app' };
}

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const srcRoot = path.join(context.cwd, 'src');
        const from = locate(file, srcRoot);
        // An empty visitor object turns the rule off for the file, so tests may import across
        // layers.
        if (!from || file.endsWith('.test.ts') || file.endsWith('.test.tsx')) return {};
        // The registry is where features are wired together, so it may reach into them.
        if (path.relative(srcRoot, file) === path.join('core', 'di', 'injection.ts')) return {};
        function check(node, source) {
          // Only relative specifiers are resolved; package imports pass unchecked.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          // The specifier needs no extension, since only its leading folders decide the result.
          const to = locate(path.resolve(path.dirname(file), source), srcRoot);
          if (!to) return;
          let problem = null;
          if (from.area === 'core' && to.area !== 'core')
            problem = 'core must not import features or the app root';
          if (from.area === 'feature' && to.area === 'app')
            problem = 'features must not import the app root';
          if (from.area === 'feature' && to.area === 'feature') {
            if (
              to.feature !== from.feature &&
              !(FEATURE_EDGES[from.feature] ?? []).includes(to.feature)
            ) {
              problem = `feature "${from.feature}" must not import feature "${to.feature}"`;
            } else if (to.feature === from.feature) {
              if (from.layer === 'domain' && (to.layer === 'data' || to.layer === 'presentation'))
                problem = 'domain must not import data or presentation';
              if (from.layer === 'data' && to.layer === 'presentation')
                problem = 'data must not import presentation';
            }
          }
          if (problem) context.report({ node, message: problem });
        }
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          // `export { a }` without `from` has a null source, so it is tested before `.value` is
          // read.
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          // A computed `import(name)` has no literal to resolve and is skipped.
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node, node.source.value),
        };
      },
    },
  },
};
