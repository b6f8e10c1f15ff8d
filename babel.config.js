// Babel: Expo's preset. Under Jest, dynamic `import()` (screens and languages loaded on demand) becomes
// a deferred require, as Jest runs without native module loading in its sandbox.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      // The CommonJS module transform rewrites `import()` only when this flag is on the file.
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
