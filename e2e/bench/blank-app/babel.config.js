// The app's own Babel plugins, so that the floor is bundled as the app is (mobile/babel.config.js).
const exportsOnDeclarations = require('../../../mobile/babel/exportsOnDeclarations');

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [exportsOnDeclarations] };
};
