// Pictures in the app's tests: React Native's stand-in (`testUri`, the file's path) with an address
// beside it, as a phone's asset resolution gives one, so that a picture read for its address (the
// default avatar's `defaultUri`) has one in tests too and a test can tell it from none.
const path = require('path');
const native = require('@react-native/jest-preset/jest/assetFileTransformer.js');

const root = path.resolve(__dirname, '..');

module.exports = {
  process(source, filename, options) {
    const {code} = native.process(source, filename, options);
    const uri = `asset:/${path.relative(root, filename).replace(/\\/g, '/')}`;
    return {code: `${code}\nmodule.exports.uri = ${JSON.stringify(uri)};`};
  },
};
