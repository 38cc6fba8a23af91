const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const own = dir =>
  new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\/.*`);

/** The host bundles: the app's own sources only; the web shell and simulator never enter them. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: ['web', 'server', 'e2e', 'dist', 'data', 'scripts'].map(own),
  },
});
