// Jest runs the logic tests as CommonJS without Node's VM-module flag, where a
// bare `import()` throws; the bundler keeps it for on-demand chunks. Under
// Jest it becomes a deferred require with the usual default-export interop,
// so the module still arrives a tick later.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : Object.assign({ default: loaded }, loaded);
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
