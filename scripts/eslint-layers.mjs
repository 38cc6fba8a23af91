// The import arrows of the client run one way: app → features (views/<feature>) → the kit
// (views/uxcomponent) → services → api. This rule fails an import that runs against them.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Folders of views/ that are not features: the kit and the shared pictures. */
const SHARED_VIEWS = new Set(['uxcomponent', 'publicImgs']);

/** What features may take from app/: the test helpers. */
const APP_FOR_FEATURES = [/^app\/testing\//];

/** Where a repository file sits: `feature` (with its name), `kit`, `services`, `app` or other. */
export function placeOf(file) {
  const [top, second] = file.split('/');
  if (top === 'views' && second !== undefined) {
    return SHARED_VIEWS.has(second)
      ? {layer: 'kit', name: second}
      : {layer: 'feature', name: second};
  }
  if (top === 'app' || top === 'services') return {layer: top};
  return {layer: 'other'};
}

/** The endings a bundler tries for a path written without one, in its order. */
const ENDINGS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Whether an import resolves to a view file (`.tsx`). */
function isViewFile(target) {
  if (path.extname(target) !== '') return target.endsWith('.tsx');
  const found = ENDINGS.find(end => fs.existsSync(path.join(root, target + end)));
  return found !== undefined && found.endsWith('.tsx');
}

/** Why `from` (a repository file) may not import `target` (a repository path), or undefined. */
export function wrongArrow(from, target) {
  const a = placeOf(from);
  const b = placeOf(target);
  if (/Models?\.ts$/.test(from) && (b.layer === 'kit' || isViewFile(target))) {
    return 'a model imports no view code: take it from services/ or give it through its services';
  }
  if (a.layer === 'feature') {
    if (b.layer === 'feature' && b.name !== a.name) {
      return `the ${a.name} feature imports no other feature's files (${b.name}): move what both need into the kit or services/`;
    }
    if (b.layer === 'app' && !APP_FOR_FEATURES.some(re => re.test(target))) {
      return 'a feature takes from app/ only app/testing';
    }
  }
  if (a.layer === 'kit' && (b.layer === 'app' || b.layer === 'feature')) {
    return 'the kit imports nothing from app/ or the features';
  }
  if (a.layer === 'services' && (b.layer === 'app' || b.layer === 'feature' || b.layer === 'kit')) {
    return 'services/ imports nothing from app/ or views/';
  }
  return undefined;
}

const CALLS = new Set(['require', 'mock', 'requireActual', 'doMock']);

export const oneWay = {
  meta: {type: 'problem', schema: [], messages: {wrong: 'Import against the layers: {{why}}.'}},
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (placeOf(file).layer === 'other') return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
      const why = wrongArrow(file, target);
      if (why) context.report({node, messageId: 'wrong', data: {why}});
    };
    const fromSource = node => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: node => check(node.source, node.source.value),
      CallExpression(node) {
        const callee = node.callee;
        const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
        const [first] = node.arguments;
        if (CALLS.has(name) && first?.type === 'Literal') check(first, first.value);
      },
    };
  },
};

export default {rules: {'one-way': oneWay}};
