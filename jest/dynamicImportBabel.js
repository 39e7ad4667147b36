// Jest runs modules as CommonJS and cannot run `import()` without Node's experimental VM modules:
// under test, an `import(x)` becomes a `require(x)` settled on the next tick, as the browser
// build's separate scripts are.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const settled = t.callExpression(
          t.memberExpression(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], required)],
        );
        path.replaceWith(settled);
      },
    },
  };
};
