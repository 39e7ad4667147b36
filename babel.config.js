// On phones the app's own async functions are compiled to promise chains: Hermes compiles an async
// function into a generator with a resume point per await, about twice the bytecode of the same
// chain of `then` calls. The helpers the chains call come from one shared module. The browser build
// keeps its async functions, which browsers run natively.
const path = require('node:path');

const SRC = path.join(__dirname, 'src') + path.sep;
// the app's own modules: not its tests, nor the test kit of the wrong-answer sweep
const ownModule = (file) =>
  typeof file === 'string' &&
  file.startsWith(SRC) &&
  !file.startsWith(path.join(SRC, 'sweep')) &&
  !/\.test(\.ios)?\.tsx?$/.test(file);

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
