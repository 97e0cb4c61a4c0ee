module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's components by their own modules, so that a bundle holds only those the app imports
    // rather than the whole library its index names.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports') }]],
    // Jest runs CommonJS, where import() of a library's lazily loaded part must become a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
