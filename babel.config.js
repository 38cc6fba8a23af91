// Babel runs the two local plugins, in listed order, before React Native's preset.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./scripts/babel-inline-api-base.js', './scripts/babel-import-to-require.js'],
};
