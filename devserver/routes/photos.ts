/*
 * Takes picture uploads and serves them back from the store. The POST checks the viewer, then the
 * type, and then reads the image; the bytes and the event store's photo record are saved under the
 * same file name, which the GET route uses as its key.
 */
import type { FastifyInstance } from 'fastify';
import { photoJson } from '../event_json';
import type { Store } from '../store';
import { viewerOf } from './event_request';
import { readImageUpload } from './image_upload';

const kTypes = new Set(['comments', 'gatherings', 'gathering_exclusive_content']);

/** Pictures attached to comments, gathering covers and exclusive content. */
export function photoRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/v2/photos', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    if (!viewer) return reply;
    const type = (request.query as Record<string, string | undefined>).type;
    if (type === undefined || !kTypes.has(type)) return reply.code(422).send({ message: '[type]' });
    const upload = await readImageUpload(request);
    if (!upload.ok) return reply.code(upload.status).send({ message: upload.message });
    // The id is taken after the upload has passed, so a refused one uses none up. For type
    // comments, id 12 and extension jpg the name is comments-12.jpg.
    const file = `${type}-${store.uploadedPhotos.takeId()}.${upload.extension}`;
    store.uploadedPhotos.put(file, upload.type, upload.data);
    return { photo: photoJson(viewer, store.events.addUploadedPhoto(`photos/${file}`)) };
  });

  app.get<{ Params: { file: string } }>('/uploads/photos/:file', async (request, reply) => {
    const image = store.uploadedPhotos.get(request.params.file);
    if (!image) return reply.code(404).send({ message: 'not found' });
    // With no-cache a client may keep the picture but must revalidate it before using it again.
    return reply.type(image.type).header('cache-control', 'no-cache').send(image.data);
  });
}
