module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs modules as CommonJS: there a screen's `import()` becomes a deferred require.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
