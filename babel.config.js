// Jest runs without ES module support, so lazily loaded screens become deferred requires there.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        // Requiring inside the callback delays loading and turns a load error into a rejection,
        // not a throw at the call.
        const thunk = t.arrowFunctionExpression([], req);
        // For example, import('./a') becomes Promise.resolve().then(() => require('./a')), so
        // callers still receive a promise.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [thunk],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Calling api.env also keys Babel's config cache on the environment, so the test plugin list
  // isn't reused elsewhere.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};
