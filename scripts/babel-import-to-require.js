// Phones bundle every screen: `import('x')` (the screen list's loaders, written for the web
// build's later file) becomes `Promise.resolve().then(() => require('x'))`, so Metro bundles the
// file with the rest and Jest, which runs CommonJS, can load it. Vite does not read this file.
module.exports = function importToRequire({types: t}) {
  return {
    name: 'import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
