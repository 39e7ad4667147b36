/* global __dirname */
// server/build/main.cjs (copied here by scripts/serverBuild.mjs): starts the bundled server, server.cjs
// beside it, through V8's code cache. Compiling the 4 MB bundle and the functions a start runs was the
// largest part of a start; the cache holds them compiled. It is made at the end of the first run
// without one (by then it holds every function the start-up ran), named by the bundle's size and time
// and Node's version, so a new bundle or another Node never takes an old one (V8 refuses a cache
// that does not fit, and the bundle is then compiled as without one). A new build removes the caches.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { createRequire } = require('node:module');

const file = path.join(__dirname, 'server.cjs');
const stat = fs.statSync(file);
const cacheFile = `${file}.${stat.size}-${Math.trunc(stat.mtimeMs)}-${process.version}.v8cache`;
let cachedData;
try {
  cachedData = fs.readFileSync(cacheFile);
} catch {
  // none yet: made at the end of this run
}
const source = fs.readFileSync(file, 'utf8');
const script = new vm.Script(`(function (exports, require, module, __filename, __dirname) {${source}\n})`, {
  filename: file,
  cachedData,
});
if (!cachedData || script.cachedDataRejected) {
  process.once('exit', () => {
    try {
      const temporary = `${cacheFile}.${process.pid}`;
      fs.writeFileSync(temporary, script.createCachedData());
      fs.renameSync(temporary, cacheFile);
    } catch {
      // a read-only build directory: every start compiles
    }
  });
}
const bundle = { exports: {} };
script.runInThisContext()(bundle.exports, createRequire(file), bundle, file, __dirname);
