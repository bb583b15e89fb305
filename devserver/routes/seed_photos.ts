/*
 * Serves SVG pictures from the seed/photos folder beside this module's own folder, located from
 * the module's URL so that the working directory does not matter. A name of the wrong form and a
 * file that cannot be read get the same 404.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const photoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'photos');

/** The seeded users' pictures. */
export function seedPhotoRoutes(app: FastifyInstance): void {
  app.get('/uploads/seed-photos/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Only plain names of the folder: no way out of it.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.code(404).send({ message: 'not found' });
    try {
      const svg = await readFile(join(photoDir, file));
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    } catch {
      return reply.code(404).send({ message: 'not found' });
    }
  });
}
