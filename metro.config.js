// Metro: the default Expo set-up, with redirects that keep the first script small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join(__dirname, 'app/platform/web/stackInteractionManager.ts');
const ZOD_LOCALES = path.join(__dirname, 'app/platform/zodLocales.ts');
/**
 * The separators on both sides make this match only files inside zod's own v4 folder.
 */
const ZOD_V4 = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;

// moduleName is the text as written in the import, so each redirect needs both that exact relative
// path and an importing file in the right package; any other request falls through to the default
// resolver.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_V4)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
