// Paper's import map (for its Babel plugin), with the theme the app builds on: the library's map
// leaves out the themes its index re-exports, and an import of one would bring in the whole index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
