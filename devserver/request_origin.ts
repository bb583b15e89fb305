import type { FastifyRequest } from 'fastify';

/**
 * The origin the page reached the stand-in on. Behind a proxy on this machine (the page's own
 * server forwarding `/api` and `/uploads`), the scheme is the one the page was served over, so a
 * page served over HTTPS gets HTTPS picture links its content policy allows.
 */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The picture storage on that origin. */
export function uploadsBase(request: FastifyRequest): string {
  return `${requestOrigin(request)}/uploads/`;
}
