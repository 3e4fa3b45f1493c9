module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lets the production tree shaking see which of a library's exports are unused.
    plugins: ['./babel/exportListsToDeclarations'],
  };
};
