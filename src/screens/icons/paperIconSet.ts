// Stands in for the MaterialCommunityIcons set wherever a library loads it (the bundler maps the
// set's modules here): Paper's own checkboxes, chips, accordions and back arrows then draw in the
// material font the app ships, and the set's 1.3 MB font and its glyph map are never bundled.
export { PaperIcon as default } from './PaperIcon';
