module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a bare `import()` needs Node's VM-module flag.
    plugins: testing ? [require.resolve('./test/babelDynamicImport.js')] : [],
  };
};
