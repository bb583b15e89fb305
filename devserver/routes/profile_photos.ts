import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { profileJson, requireUser, type SeedPhoto, type SeedUser } from '../session_store';
import type { Store } from '../store';
import { readImageUpload } from './image_upload';
import { applyProfileFields } from './profile_fields';

/** Positions follow the list order again, and the first photo is the main one. */
function renumber(user: SeedUser, photos: SeedPhoto[]): void {
  user.profile.photos = photos.map((p, i) => ({ ...p, seq: i + 1 }));
  const main = user.profile.photos[0];
  if (main) user.profile.photo = main;
  else delete user.profile.photo;
}

function photosJson(request: FastifyRequest, user: SeedUser): unknown[] {
  return profileJson(request, user).photos as unknown[];
}

function asId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The own profile's photos: those of an unfinished registration, saving the photo list, and
 * uploading one picture at a position.
 */
export function profilePhotoRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/profile/self-photos', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { photos: photosJson(request, user) };
  });

  // The photo list, the editor's fields and the display switches; a refusal applies nothing.
  app.put('/api/v2/profile', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    let kept: SeedPhoto[] | null = null;
    if (body.photos !== undefined) {
      if (!Array.isArray(body.photos)) return reply.code(422).send({ message: '[photos]' });
      const known = user.profile.photos ?? [];
      kept = [];
      for (const entry of body.photos as unknown[]) {
        const id = asId((entry as Record<string, unknown> | null)?.id);
        const photo = known.find((p) => p.id === id);
        // A refusal the app reads from the reply's "error" and "message".
        if (!photo) return { error: 'photo_not_found', message: '找不到這張照片，請重新上傳' };
        kept.push(photo);
      }
    }
    const refusal = applyProfileFields(user, body);
    if (refusal) return refusal;
    if (kept !== null) renumber(user, kept);
    return { profile: profileJson(request, user) };
  });

  app.post<{ Params: { seq: string } }>('/api/v2/profile/photos/:seq', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const seq = /^\d+$/.test(request.params.seq) ? Number(request.params.seq) : NaN;
    if (!Number.isSafeInteger(seq) || seq < 1) {
      return reply.code(422).send({ message: '照片位置錯誤' });
    }
    const upload = await readImageUpload(request);
    if (!upload.ok) return reply.code(upload.status).send({ message: upload.message });

    const id = store.profilePhotos.takeId();
    const file = `u${user.profile.id}-${id}.${upload.extension}`;
    store.profilePhotos.put(file, upload.type, upload.data);
    const photo: SeedPhoto = {
      id,
      name: `photo-${id}`,
      url: `profile-photos/${file}`,
      secret: `s-${randomUUID()}`,
      seq,
      blurry: false,
    };
    // The new photo takes the position; the ones from there on move one back.
    const photos = [...(user.profile.photos ?? [])];
    photos.splice(Math.min(seq - 1, photos.length), 0, photo);
    renumber(user, photos);
    const saved = photosJson(request, user).find((p) => (p as SeedPhoto).id === id);
    return saved;
  });

  app.get<{ Params: { file: string } }>('/uploads/profile-photos/:file', async (request, reply) => {
    const image = store.profilePhotos.get(request.params.file);
    if (!image) return reply.code(404).send({ message: 'not found' });
    return reply.type(image.type).header('cache-control', 'no-cache').send(image.data);
  });

  // Control: the photos an account holds, with their addresses.
  app.get('/__test__/profile-photos', async (request, reply) => {
    const id = Number((request.query as Record<string, string | undefined>).userId);
    const user = Number.isSafeInteger(id) ? store.sessions.userById(id) : undefined;
    if (!user) return reply.code(404).send({ message: 'no such user' });
    return { photos: photosJson(request, user), photo: profileJson(request, user).photo ?? null };
  });
}
