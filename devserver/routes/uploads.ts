import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const imageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'images');

const kSegment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The type of a picture from its first bytes (the storage names files loosely). */
export function sniffImageType(data: Buffer): string {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 4).toString() === 'RIFF' && data.subarray(8, 12).toString() === 'WEBP') {
    return 'image/webp';
  }
  if (data.subarray(0, 6).toString() === 'GIF89a' || data.subarray(0, 6).toString() === 'GIF87a') {
    return 'image/gif';
  }
  return 'application/octet-stream';
}

/** A path under the image folder, or null when it would leave it or names no plain file. */
export function uploadFilePath(path: string): string | null {
  const segments = path.split('/');
  if (segments.length === 0 || segments.some((s) => !kSegment.test(s) || s.includes('..'))) {
    return null;
  }
  return join(imageDir, ...segments);
}

/** The image storage: placeholders and sample pictures under /uploads/. */
export function uploadRoutes(app: FastifyInstance): void {
  app.get('/uploads/*', async (request, reply) => {
    const { '*': path } = request.params as { '*': string };
    const file = uploadFilePath(path);
    if (!file) return reply.code(404).send({ message: 'not found' });
    try {
      const data = await readFile(file);
      // Revalidated every time, so tests see whether the app asked at all.
      return reply.type(sniffImageType(data)).header('cache-control', 'no-cache').send(data);
    } catch {
      return reply.code(404).send({ message: 'not found' });
    }
  });
}
