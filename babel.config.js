/**
 * Jest runs the modules as CommonJS, where a dynamic `import()` cannot run: under Jest it becomes
 * a `require` resolved as a promise, as the bundler's split file would be (and `jest.mock` still
 * applies to it). The bundles keep their real `import()`.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; api.env also keys Babel's cache on it.
  const isJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [dynamicImportAsRequire] : [],
  };
};
