// Expo's own Metro settings, and small stand-ins of ours (lean/) for parts of packages that the app
// calls for one small use, where the package's module is many times the size of what it is used for.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** A package's module, as the resolver finds it under node_modules, and the file that replaces it. */
const standIns = new Map([
  // Generated parsers of SVG transforms; the app draws with a transform string in one place.
  ['react-native-svg/src/lib/extract/transform.js', 'lean/svgTransform.ts'],
  ['react-native-svg/src/lib/extract/transformToRn.js', 'lean/svgStyleTransform.ts'],
  // Colour arithmetic of React Navigation's elements and tabs: a few calls on theme colours.
  ['color/index.js', 'lean/color.ts'],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const inPackage = resolution.filePath
    .split(path.sep)
    .join('/')
    .match(/\/node_modules\/(.+)$/);
  const standIn = inPackage && standIns.get(inPackage[1]);
  return standIn ? { type: 'sourceFile', filePath: path.join(__dirname, standIn) } : resolution;
};

module.exports = config;
