const exportsOnDeclarations = require('./babel/exportsOnDeclarations');

// Jest runs the app as CommonJS, where `import()` of an area's screens would need Node's VM modules:
// under test an import becomes a require that settles on the next turn, as the bundle's chunks do.
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // The bench's blank Expo app is built with the same plugins (e2e/bench/blank-app/babel.config.js).
  const plugins = [exportsOnDeclarations];
  return { presets: ['babel-preset-expo'], plugins: testing ? [...plugins, requireDynamicImports] : plugins };
};
