const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used, not when its importer loads: the first screen
// then pays only for what it shows, not for every screen and library the bundle holds. The
// worker keeps each such require once looked up (see the file).
config.transformerPath = require.resolve('./tools/metroTransformWorker.js');
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
