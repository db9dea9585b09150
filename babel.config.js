module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's root become deep imports, so that only the components in
    // use are bundled.
    plugins: ['react-native-paper/babel'],
  };
};
