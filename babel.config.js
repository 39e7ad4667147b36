// On phones the app's own async functions are compiled to promise chains: Hermes compiles an async
// function into a generator with a resume point per await, about twice the bytecode of the same
// chain of `then` calls. The helpers the chains call come from one shared module. The browser build
// keeps its async functions, which browsers run natively.
const path = require('node:path');

/** The app's own modules, under this file's folder: not their tests, nor the wrong-answer sweep's kit. */
function ownModule(file, { dirname }) {
  if (typeof file !== 'string') return false;
  const src = path.join(dirname, 'src') + path.sep;
  return file.startsWith(src) && !file.startsWith(path.join(src, 'sweep')) && !/\.test(\.ios)?\.tsx?$/.test(file);
}

module.exports = function (api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require.resolve('./jest/dynamicImportBabel')] : [],
    overrides: web
      ? []
      : [
          {
            test: ownModule,
            plugins: [[require.resolve('babel-plugin-transform-async-to-promises'), { externalHelpers: true }]],
          },
        ],
  };
};
