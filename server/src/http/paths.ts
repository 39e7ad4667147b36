import type { FastifyRequest } from 'fastify';

/**
 * The path a request is judged by: the pattern of the route the router matched ("/sandbox/sms/last",
 * "/sandbox/oss/:bucket/*"), or, when none matched, the address's path decoded as the router reads it.
 * Never the raw address: "/%73andbox/reset" is routed to "/sandbox/reset".
 */
export function routedPath(req: FastifyRequest): string {
  const pattern = req.routeOptions.url;
  if (pattern !== undefined) return pattern;
  const raw = req.url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export const isSandboxPath = (path: string) => path.startsWith('/sandbox/');
export const isZelPath = (path: string) => path.startsWith('/zel/');
/** The API answers envelopes with HTTP 200, refusals included. */
export const isApiPath = (path: string) => isZelPath(path) || isSandboxPath(path);
