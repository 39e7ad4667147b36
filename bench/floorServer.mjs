// The floor of the server benchmarks: bare Fastify 5 with the same compression and build-file
// caching as the reference server, serving a browser build (FLOOR_DIST) and one route answering a
// fixed envelope of the size asked for (`?bytes=N`). Listens on 127.0.0.1:PORT.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i;
const envelopes = new Map();
const envelopeOf = (bytes) => {
  if (!envelopes.has(bytes))
    envelopes.set(bytes, { res_code: 1, msg: 'ok', data: 'x'.repeat(Math.max(0, bytes - 36)) });
  return envelopes.get(bytes);
};

const app = Fastify();
await app.register(fastifyCompress);
if (process.env.FLOOR_DIST) {
  await app.register(fastifyStatic, {
    root: path.resolve(process.env.FLOOR_DIST),
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, file) =>
      res.setHeader('cache-control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
}
app.post('/zel/floor', async (request) => envelopeOf(Math.min(1e7, Number(request.query.bytes) || 100)));
await app.listen({ port: Number(process.env.PORT ?? 8210), host: '127.0.0.1' });
